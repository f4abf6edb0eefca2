/*
 * Lists the backgrounds offered by the open tab as a row of thumbnails that scrolls sideways. The
 * options and the current selection come from AdvancedShareProvider, and a tap passes the whole
 * option back to it, after which the new selection returns through the selector. On the graphic
 * tab the record's own backgrounds are put in front first.
 */
import { SHARE_TAB_TYPE } from '@/enums';
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import { tryCatchWrapper } from '@/helpers/tryCatchWrapper';
import { ScreenFit } from '@/theme/ScreenFit';
import { useLanguage } from '@/views/helpers/useLanguage';
import { useReadProvider, useSelectProvider } from '@/views/providers/AppProvidersScope';
import { AdvancedShareProvider } from '@/views/providers/AdvancedShareProvider';
import type { ShareBackgroundEntry, ShareViewModel } from '@/viewModels/ShareViewModel';
import { ImageButtonWidget } from './ImageButtonWidget';
import { AppArgb } from '@/theme/AppColors';
import { Space } from '@/theme/Space';

export interface ShareScreenImageSelectionViewProps {
  shareViewModel: ShareViewModel;
}

/** The row of background options of the open tab. */
export function ShareScreenImageSelectionView({ props }: { props: ShareScreenImageSelectionViewProps }) {
  const { t, style } = useLanguage();
  const holder = useReadProvider(AdvancedShareProvider);
  const s = useSelectProvider(AdvancedShareProvider, (p) => ({ list: p.imagesDataList, count: p.imagesDataList.length, tab: p.tabType, selected: p.selectedImage }));
  const record = props.shareViewModel;
  const list = s.list;
  // The record's own backgrounds lead the graphic options, once.
  if (s.tab === SHARE_TAB_TYPE.GRAPHIC && record.backgroundImages.length > 0 && list.length >= 2 && list[0].imagePath !== record.backgroundImages[0].imagePath) {
    // With options A and B and record backgrounds R1 and R2, the row becomes R1, R2, A, B. The
    // insertion is made in the selected array itself; its first path is then that of R1, so the
    // condition above no longer holds for it.
    list.unshift(...record.backgroundImages);
  }
  // An empty list removes the whole view, its title and padding included.
  if (list.length === 0) return null;
  // Tabs other than map and graphic get no heading, but their options are still shown.
  const title = s.tab === SHARE_TAB_TYPE.MAP ? t('style') : s.tab === SHARE_TAB_TYPE.GRAPHIC ? t('graphic') : null;
  // The provider call runs inside the wrapper, under a label that names the action.
  const select = (option: ShareBackgroundEntry) => tryCatchWrapper('AdvancedShareProvider:ON_SELECT_IMAGE_OPTION', () => holder.onSelectImageOption(option));
  return (
    <div data-control="ShareScreenImageSelectionView" style={{ display: 'flex', flexDirection: 'column', gap: ScreenFit.h(Space.sm), padding: `${ScreenFit.h(Space.lg)}px ${ScreenFit.w(Space.lg)}px 0` }}>
      {title !== null && <span style={style(TEXT_STYLE_TYPES.SUBTITLE_3, AppArgb.navy)}>{title}</span>}
      <div style={{ display: 'flex', height: ScreenFit.h(78), overflowX: 'auto', overflowY: 'hidden', gap: ScreenFit.w(6) }}>
        {list.map((option, i) => (
          <ImageButtonWidget
            key={`${i}-${option.imagePath ?? ''}`}
            props={{ imagePath: option.imagePath ?? null, type: option.type, isMapGraph: option.isMapGraph ?? null, isSelected: option.imagePath === s.selected, label: t('a11y_background_option', { index: i + 1 }), onTap: () => select(option) }}
          />
        ))}
      </div>
    </div>
  );
}
