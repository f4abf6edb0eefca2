/*
 * Lets the runner compose a square picture of a result and share it. The first render hands the
 * view model to AdvancedShareProvider; from then on the components here select the state they draw
 * from that provider and send taps back to it. ComposedImage registers its square under
 * noramlShareGlobalKey, and the same key serves to prepare the capture early and to share.
 * Unmounting releases the capture and resets the provider.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import { SHARE_TAB_TYPE } from '@/enums';
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import { tryCatchAsyncWrapper, tryCatchWrapper } from '@/helpers/tryCatchWrapper';
import { noramlShareGlobalKey } from '../../providers/navigation/GlobalKey';
import { useOptionalBuildContext } from '@/routes/NavigatorView';
import { Assets } from '@/theme/Assets';
import { ScreenFit } from '@/theme/ScreenFit';
import { useLanguage } from '../../helpers/useLanguage';
import { useReadProvider, useSelectProvider } from '../../providers/AppProvidersScope';
import { AdvancedShareProvider, SHARE_PIXEL_RATIO, type ShareEditorContext } from '../../providers/AdvancedShareProvider';
import type { AdvancedShareScreenProps } from '@/viewModels/AdvancedShareScreenProps';
import type { ShareViewModel } from '@/viewModels/ShareViewModel';
import { BlueHeaderWidget } from '../../widgets/BlueHeaderWidget';
import { ZephoriaButton } from '../../widgets/ZephoriaButton';
import { ChooseBadgeForResultBottomSheet } from '../resultsDetails/ChooseBadgeForResultBottomSheet';
import { MapRouteView } from './graphs/MapRouteView';
import { ModeToggleView } from './ModeToggleView';
import { ShareScreenTabs } from './ShareScreenTabs';
import { showsValueEditIcon } from './shareRules';
import { shareImageSide, useShareKpiContext } from './shareScreenSupport';
import { BadgesStickerSection } from './widgets/BadgesStickerSection';
import { onTapRightKpi } from './widgets/BottomKpisWidget';
import { ShareScreenImageSelectionView } from './widgets/ShareScreenImageSelectionView';
import { ShareScreenMainImageView } from './widgets/ShareScreenMainImageView';
import { ShareScreenOverlayView } from './widgets/ShareScreenOverlayView';
import { ShareScreenUploadPhotoView } from './widgets/ShareScreenUploadPhotoView';
import { AppArgb, AppColors, argbCss } from '@/theme/AppColors';
import { Space } from '@/theme/Space';


/** The edit icons over the image (never while sharing: the flag redraws them alone, not the image under them). */
function KpiHelpOverlay({ record }: { record: ShareViewModel }) {
  const { isArabic, t } = useLanguage();
  const context = useOptionalBuildContext();
  const kpi = useShareKpiContext();
  const s = useSelectProvider(AdvancedShareProvider, (p) => ({ show: p.showKpiHelpOverlay, badge: p.selectedBadgeUrl, sharing: p.isSharing }));
  // The icons lie inside the element registered for capture, so they have to be gone while sharing
  // or they would end up in the picture.
  if (!s.show || s.sharing) return null;
  // Four percent of the scaled 375 width: where ScreenFit.w(375) yields 375, the pen is 15 pixels
  // wide and high.
  const size = ScreenFit.w(375) * 0.04;
  // A missing track counts as having no heart rate device, and the rule gets just the number of
  // KPI entries, not their values.
  const valueIcon = showsValueEditIcon(record.getKpiData(kpi).length, kpi.track?.hasHeartrateDevice === true, record.isChallenge, record.activityType, record.runType);
  // selectedBadgeUrl is an object tested by its keys, so an empty one means that no badge is
  // selected; challenges get no badge pen even with one.
  const badgeIcon = Object.keys(s.badge).length > 0 && !record.isChallenge;
  const pen = <img alt="" src={Assets.url('assets/svgs/edit_pen.svg')} style={{ width: size, height: size, display: 'block' }} />;
  return (
    <>
      {badgeIcon && (
        <div
          role="button"
          aria-label={t('a11y_change_badge')}
          data-testid="share-badge-edit"
          onClick={(e) => {
            // The square around the pen has its own click handler, onTapImage; without this stop
            // one tap would open the sheet and could deselect the stickers too.
            e.stopPropagation();
            if (record.mainBadgesUrl.length > 0 && context) new ChooseBadgeForResultBottomSheet(context).showSheet();
          }}
          style={{ position: 'absolute', insetInlineStart: ScreenFit.w(45), top: ScreenFit.h(10), cursor: 'pointer' }}
        >
          {pen}
        </div>
      )}
      {valueIcon && (
        <div
          role="button"
          data-testid="share-value-edit"
          onClick={(e) => {
            // Keeps this tap from reaching onTapImage as well.
            e.stopPropagation();
            onTapRightKpi(context, record, kpi);
          }}
          style={{ position: 'absolute', insetInlineEnd: ScreenFit.w(isArabic ? 16 : 32), bottom: ScreenFit.h(40), cursor: 'pointer' }}
        >
          {pen}
        </div>
      )}
    </>
  );
}

/**
 * The composed square: background, tint, large route, overlay and, while
 * editing, the edit icons. Each piece listens to what it shows, so the boxes
 * rebuilt for a share redraw the stickers alone.
 */
function ComposedImage({ record, onTapImage }: { record: ShareViewModel; onTapImage: () => void }) {
  // One side length feeds the frame, the captured square and the sized layers, so they line up.
  const side = shareImageSide();
  return (
    <div data-testid="share-image-frame" style={{ border: `1px solid ${AppColors.hairline}`, width: side, height: side }}>
      <div
        data-testid="share-capture"
        ref={(element) => {
          // React calls this with the element on mount and with null on unmount, so the key does
          // not hold on to a removed square. The function is new at each render, so a redraw
          // passes null and then the element again.
          noramlShareGlobalKey.currentState = element;
        }}
        onClick={onTapImage}
        style={{ position: 'relative', width: side, height: side, overflow: 'hidden', background: AppColors.navy }}
      >
        <ShareScreenMainImageView props={{ width: side, height: side }} />
        <div style={{ position: 'absolute', inset: 0, background: argbCss(AppArgb.navy, 0.2) }} />
        <MapRouteView props={{ width: side }} />
        <ShareScreenOverlayView props={{ width: side, height: side, shareViewModel: record }} />
        <KpiHelpOverlay record={record} />
      </div>
    </div>
  );
}

/** The share button, disabled while the picture is captured: the flag redraws the button alone, not the editor around it. */
function ShareButton({ onTap }: { onTap: () => unknown }) {
  const { t } = useLanguage();
  // This flag is separate from isSharing, which hides the pens; the button is blocked by capturing
  // alone.
  const capturing = useSelectProvider(AdvancedShareProvider, (p) => p.isCapturing);
  return <ZephoriaButton testId="share-button" label={t('share').toUpperCase()} width={327} disabled={capturing} onTap={onTap} />;
}

/** The share editor: tabs, the composed image, its choices and the share button. */
export function AdvancedShareScreen({ props }: { props: AdvancedShareScreenProps }) {
  const { t, style, ctx } = useLanguage();
  const context = useOptionalBuildContext();
  const holder = useReadProvider(AdvancedShareProvider);
  const kpi = useShareKpiContext();
  const screen = useRef<HTMLDivElement | null>(null);
  // The initialiser runs in the first render, so initScreen is called before the selection further
  // down and before the children render. The record is then fixed: a later change of
  // props.shareViewModel has no effect until the screen is mounted anew.
  const [record] = useState(() => {
    const shared = props.shareViewModel;
    tryCatchWrapper('AdvancedShareProvider:INIT_SCREEN', () => holder.initScreen(shared, { language: ctx.language, kpi }));
    return shared;
  });
  // The counter has no meaning of its own; raising it forces a redraw of this component.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Runs after the commit, when the ref of a mounted square has been set; if the key holds no
  // element, as can happen while the upload view is shown instead, preparation is skipped.
  useEffect(() => {
    tryCatchWrapper('AdvancedShareProvider:ADD_STATION_IMAGE', () => holder.addStationImage(record));
    // The picture's canvas and encoder are set up while the runner composes it, not after the tap.
    const area = noramlShareGlobalKey.currentState;
    // Both callbacks hang on this one promise, so they run in the order they were added: if the
    // screen closes before the module has loaded, release is still called after prepare. A failed
    // import is swallowed in both.
    const capture = import('@/helpers/composeSharePng');
    if (area) void capture.then((m) => m.prepareShareCapture(area, SHARE_PIXEL_RATIO)).catch(() => undefined);
    return () => {
      void capture.then((m) => m.releaseShareCapture()).catch(() => undefined);
      tryCatchWrapper('AdvancedShareProvider:RESET_PROVIDER', () => holder.resetProvider());
    };
  }, [holder, record]);
  const s = useSelectProvider(AdvancedShareProvider, (p) => ({ selectImage: p.isSelectImage, tab: p.tabType, graph: p.selectedGraphType }));
  const side = shareImageSide();
  // Built at each use because screen.current is null during the first render; a tap gets the
  // mounted element as anchor.
  const editorContext = (): ShareEditorContext => ({ language: ctx.language, anchor: screen.current, kpi });
  const onTapImage = () => {
    // With no stickers there is nothing to deselect, so the redraw is saved too.
    if (holder.stickers.length === 0) return;
    holder.deselectAllStickers(editorContext());
    // This component selects no sticker state, so it asks for its own redraw after the
    // deselection.
    rebuild();
  };
  const onTapShare = () =>
    tryCatchAsyncWrapper('AdvancedShareProvider:SHARE_SCREEN_ASYNC', async () => {
      void holder.shareScreenAsync(editorContext(), noramlShareGlobalKey);
    });
  // The upload view takes the place of image and panel when the photo tab has isSelectImage set,
  // so no share button is offered then. On the map tab the mode switch is left out, and the change
  // image button belongs to the photo tab.
  return (
    <div ref={screen} data-screen="AdvancedShareScreen" style={{ position: 'absolute', inset: 0, background: 'white', display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
      <div style={{ height: 0, background: AppColors.navy }} />
      <BlueHeaderWidget props={{ title: t('share_screen_title'), showBackButton: true }} />
      <div style={{ height: ScreenFit.h(16), flex: '0 0 auto' }} />
      <ShareScreenTabs props={{ shareViewModel: record }} />
      <div style={{ height: ScreenFit.h(16), flex: '0 0 auto' }} />
      {s.tab === SHARE_TAB_TYPE.PHOTO && s.selectImage ? (
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <ShareScreenUploadPhotoView props={{ width: side, height: side }} />
        </div>
      ) : (
        <>
          <div style={{ display: 'flex', justifyContent: 'center', flex: '0 0 auto' }}>
            <ComposedImage record={record} onTapImage={onTapImage} />
          </div>
          <div data-testid="share-panel" style={{ height: ScreenFit.h(340), overflowY: 'auto', flex: '0 0 auto' }}>
            {s.tab !== SHARE_TAB_TYPE.MAP && (
              <div style={{ display: 'flex', alignItems: 'center', justifyContent: s.tab === SHARE_TAB_TYPE.PHOTO ? 'space-between' : 'flex-end', padding: `${ScreenFit.h(Space.lg)}px ${ScreenFit.w(Space.xxl)}px 0` }}>
                {s.tab === SHARE_TAB_TYPE.PHOTO && (
                  <button
                    type="button"
                    data-testid="change-image"
                    onClick={() => context && ShareScreenUploadPhotoView.openChangeImageModal(context)}
                    style={{ ...style(TEXT_STYLE_TYPES.BUTTON, AppArgb.navy), height: ScreenFit.h(30), width: ScreenFit.w(151), background: 'white', border: `1px solid ${AppColors.navy}`, borderRadius: 6, cursor: 'pointer' }}
                  >
                    {t('change_image').toUpperCase()}
                  </button>
                )}
                <ModeToggleView />
              </div>
            )}
            <ShareScreenImageSelectionView props={{ shareViewModel: record }} />
            <BadgesStickerSection props={{ shareViewModel: record, width: side, height: side }} />
            <div style={{ height: ScreenFit.h(16) }} />
            <div style={{ display: 'flex', justifyContent: 'center' }}>
              <ShareButton onTap={onTapShare} />
            </div>
            <div style={{ height: ScreenFit.h(32) }} />
          </div>
        </>
      )}
    </div>
  );
}
