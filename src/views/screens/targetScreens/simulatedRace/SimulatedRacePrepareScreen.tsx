/*
 * Draws the prepare screen of a simulated race: a map behind, the event's name with a back button
 * on top, and a bottom panel with the targets, the start button and the edit button.
 * PrepareProvider supplies the data; the screen initialises it in the frame after mounting, the
 * header and the panel select the values they show, and the tap handlers read it at the moment of
 * the tap. Start is handed to the provider, edit carries a copy of the targets to the target
 * screen, and going back tells the service to stop.
 */
import { useCallback, useEffect } from 'react';
import { useReadProvider, useSelectProvider } from '@/views/providers/AppProvidersScope';
import { PrepareProvider } from '@/views/providers/PrepareProvider';
import { useLanguage } from '@/views/helpers/useLanguage';
import { useBackGuard, useBuildContext } from '@/routes/NavigatorView';
import { Routes } from '@/views/providers/navigation/Routes';
import { navigatorKey } from '@/views/providers/navigation/GlobalKey';
import { MessagingController } from '@/controllers/MessagingController';
import { tryCatchAsyncWrapper, tryCatchWrapper } from '@/helpers/tryCatchWrapper';
import { AppLocalizationHelper } from '@/helpers/AppLocalizationHelper';
import { MAP_MODE } from '@/enums/MAP_MODE';
import { RUN_TYPE } from '@/enums/RUN_TYPE';
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import { ScreenFit } from '@/theme/ScreenFit';
import { Assets } from '@/theme/Assets';
import { NewMapWidget } from '@/views/widgets/maps/NewMapWidget';
import { ZephoriaBackButton, BackButtonType } from '@/views/widgets/ZephoriaBackButton';
import { ZephoriaCircleButton } from '../../freeRunPrepare/widgets/ZephoriaCircleButton';
import { TrackViewModel } from '@/viewModels/TrackViewModel';
import { CreateNewSimulationProps } from '@/viewModels/CreateNewSimulationProps';
import { getSimulatedRacePanel } from './simulatedRacePanel';
import { AppArgb, AppColors, argbCss } from '@/theme/AppColors';
import { Space } from '@/theme/Space';

/**
 * One shared array keeps the map's routePoints prop the same reference on each render; an inline
 * [] would look like a new route to anything that compares props by identity.
 */
const NO_POINTS: number[][] = [];

/**
 * In the two-figure row, flex 1 gives both figures an equal share. A flex item does not shrink
 * below its content's width by default, so minWidth 0 is what keeps a long unwrapped value from
 * upsetting that split.
 */
function Figure({ label, value, testId }: { label: string; value: string; testId: string }) {
  const { style } = useLanguage();
  return (
    <div data-testid={testId} style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: ScreenFit.h(Space.xs) }}>
      <span style={style(TEXT_STYLE_TYPES.OVERLINE, AppArgb.greyBlue)}>{label.toUpperCase()}</span>
      <span data-part="value" style={{ ...style(TEXT_STYLE_TYPES.HEADER_4, AppArgb.navy), whiteSpace: 'nowrap' }}>
        {value.toUpperCase()}
      </span>
    </div>
  );
}

function EditTargetsButton({ onTap, wide }: { onTap: () => void; wide: boolean }) {
  const { t, style } = useLanguage();
  return (
    <button
      type="button"
      className="zephoria-ripple"
      data-testid="edit-targets"
      onClick={onTap}
      style={{
        boxSizing: 'border-box',
        width: ScreenFit.w(wide ? 260 : 200),
        height: ScreenFit.h(40),
        border: `1.5px solid ${AppColors.navy}`,
        borderRadius: 999,
        background: 'transparent',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: ScreenFit.w(Space.sm),
        cursor: 'pointer',
      }}
    >
      <img src={Assets.url('assets/svgs/edit_run_icon.svg')} alt="" style={{ width: ScreenFit.w(18), height: ScreenFit.w(18) }} />
      <span style={{ ...style(TEXT_STYLE_TYPES.BUTTON, AppArgb.navy), whiteSpace: 'nowrap' }}>{t('prepare_screen_edit_targets').toUpperCase()}</span>
    </button>
  );
}

/**
 * The panel grows upwards from the bottom edge, since only its minimum height is set. The start
 * button sits in a wrapper pulled 45 scaled units above the panel's top edge so that it straddles
 * it, and the 64 units of top padding keep the figures clear of its lower half; change the two
 * together.
 */
function BottomPanel({ onEdit, onStart }: { onEdit: () => void; onStart: () => void }) {
  const { t, style, ctx } = useLanguage();
  // Only `target` is read further down. The separate fields are selected beside it because a
  // target changed in place keeps its reference, and then they are what differs between two
  // selections. A new target value that affects the figures or the strategy line belongs in this
  // list too.
  const s = useSelectProvider(PrepareProvider, (p) => {
    const target = p.targetViewModel;
    return {
      target,
      distanceKm: target.distanceKm,
      distanceMeters: target.distanceMeters,
      paceMinutes: target.paceMinutes,
      paceSeconds: target.paceSeconds,
      pacingStrategy: target.pacingStrategy,
      splitLevel: target.splitLevel,
    };
  });
  const ready = useSelectProvider(PrepareProvider, (p) => p.isReadyForRecording);
  // True for languages other than Arabic and English. It raises the panel's minimum height from
  // 262 to 290 and widens the edit button from 200 to 260, to make room for longer words.
  const longTexts = AppLocalizationHelper.isNotArabicNorEnglishLanguage(ctx);
  // Decides the panel's form. A pace of 5:00 with run-walk gives two figures and a line with icon
  // and text; without a pace the distance stands alone and the line is `none`. The kind `empty`
  // still draws the container below, so its top border shows as a rule with nothing under it.
  const panel = getSimulatedRacePanel(s.target);
  const distance = <Figure testId="target-distance" label={t('prepare_screen_target_distance')} value={s.target.getDistanceFormatedK()} />;
  const line = panel.strategyLine;
  return (
    <div
      data-testid="simulation-panel"
      data-form={panel.showsPace ? 'two' : 'one'}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        minHeight: ScreenFit.h(longTexts ? 290 : 262),
        boxSizing: 'border-box',
        background: AppColors.white,
        borderTopLeftRadius: 32,
        borderTopRightRadius: 32,
        boxShadow: `0 -4px 14px ${argbCss(AppArgb.ink, 0.12)}`,
        padding: `${ScreenFit.h(64)}px ${ScreenFit.w(Space.xxl)}px ${ScreenFit.h(28)}px`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: ScreenFit.h(Space.lg),
      }}
    >
      <div style={{ position: 'absolute', top: -ScreenFit.w(45), left: 0, right: 0, display: 'flex', justifyContent: 'center' }}>
        <ZephoriaCircleButton text={t('prepare_screen_start')} onTap={onStart} isDisabled={!ready} />
      </div>
      {panel.showsPace ? (
        <div style={{ width: '100%', display: 'flex', alignItems: 'stretch' }}>
          {distance}
          <span style={{ width: 1, background: AppColors.hairline, margin: `0 ${ScreenFit.w(Space.sm)}px` }} />
          <Figure testId="target-pace" label={t('prepare_screen_target_pace')} value={s.target.getPlannedPaceFormated()} />
        </div>
      ) : (
        distance
      )}
      {line.kind === 'none' ? null : (
        <div data-testid="strategy-line" data-kind={line.kind} data-key={line.kind === 'line' ? line.textKey : ''} style={{ width: '100%', borderTop: `1px solid ${AppColors.hairline}`, paddingTop: ScreenFit.h(Space.md), display: 'flex', justifyContent: 'center', alignItems: 'center', gap: ScreenFit.w(Space.sm), minHeight: ScreenFit.h(18) }}>
          {line.kind === 'line' ? (
            <>
              <img data-asset={line.icon} src={Assets.url(line.icon)} alt="" style={{ width: ScreenFit.w(18), height: ScreenFit.w(18) }} />
              <span style={style(TEXT_STYLE_TYPES.CAPTION, AppArgb.navy)}>{t(line.textKey).toUpperCase()}</span>
            </>
          ) : null}
        </div>
      )}
      <EditTargetsButton onTap={onEdit} wide={longTexts} />
    </div>
  );
}

/**
 * onBack does not navigate by itself; popAfterAction asks the back button for the pop once the
 * action has run.
 */
function Header({ onBack }: { onBack: () => void }) {
  const { style } = useLanguage();
  // Without an event definition the name is an empty string, so upper-casing below still works and
  // the title is blank.
  const name = useSelectProvider(PrepareProvider, (p) => p.eventDefinitionViewModel?.name ?? '');
  return (
    <div style={{ position: 'absolute', top: ScreenFit.h(52), insetInlineStart: ScreenFit.w(16), display: 'flex', alignItems: 'center', gap: ScreenFit.w(Space.md) }}>
      <div style={{ background: AppColors.white, borderRadius: 8, boxShadow: `0 2px 8px ${argbCss(AppArgb.ink, 0.16)}` }}>
        <ZephoriaBackButton type={BackButtonType.ON_LIGHT_SCREEN} onTap={onBack} popAfterAction />
      </div>
      <span
        data-testid="event-name"
        style={{ width: ScreenFit.w(300), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', textAlign: 'start', ...style(TEXT_STYLE_TYPES.HEADER_5, AppArgb.navy), textShadow: `0 0 6px ${argbCss(AppArgb.white, 0.9)}` }}
      >
        {name.toUpperCase()}
      </span>
    </div>
  );
}

/** The last screen before a simulated race: where the runner stands, the race's targets, and the start. */
export function SimulatedRacePrepareScreen() {
  const context = useBuildContext();
  const provider = useReadProvider(PrepareProvider);

  // Initialisation waits for an animation frame, so it runs after the first render has been
  // committed and not during it. If the screen unmounts, or the provider or context changes,
  // before that frame, the cleanup cancels the pending call; once the frame has run, cancelling
  // has no effect.
  useEffect(() => {
    const frame = requestAnimationFrame(() => tryCatchWrapper('PrepareProvider:INIT_PROVIDER', () => provider.initProvider(context, RUN_TYPE.SIMULATED_RUN)));
    return () => cancelAnimationFrame(frame);
  }, [provider, context]);

  // The empty dependency list keeps this function the same for the screen's lifetime, which in
  // turn keeps the guard callback below stable. The call's result is dropped, so going back does
  // not wait for the message.
  const stopService = useCallback(() => void MessagingController.getInstance().msgToServiceToStopService(), []);
  // Covers back navigation that does not come from the header's button, so the service is told to
  // stop on that path as well.
  useBackGuard(
    useCallback(() => {
      stopService();
      return true;
    }, [stopService]),
  );

  const onStart = () => void tryCatchAsyncWrapper('PrepareProvider:ON_TAP_START_RECORDING_ASYNC_FUNC', () => provider.onTapStartRecording(context));
  // Works on the provider's current values, not on values captured at render, so an edit starts
  // from the targets as they are when tapped.
  const onEdit = () => {
    const record = TrackViewModel.fromTarget(RUN_TYPE.SIMULATED_RUN, provider.targetViewModel);
    // The event id and the race distance live on the provider, outside the target given to
    // fromTarget, so they are added to the record here. A race without an event definition gets a
    // null id.
    record.eventDefinitionID = provider.eventDefinitionViewModel?.id ?? null;
    record.raceDistance = provider.raceDistance;
    // Nothing waits for the target screen or handles a result from it; changed targets appear here
    // when the values BottomPanel selects from the provider change.
    void new Routes(navigatorKey).navigateToScreen('/simulatedRaceTargetScondaryScreen', 'pushNamed', new CreateNewSimulationProps({ trackViewModel: record }));
  };

  // The map, header and panel are absolutely positioned without a z-index, so their order is the
  // stacking order: placing the map last would cover the controls.
  return (
    <div data-screen="SimulatedRacePrepareScreen" style={{ position: 'absolute', inset: 0, overflow: 'hidden', background: AppColors.mapBackground }}>
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0 }}>
        <NewMapWidget routePoints={NO_POINTS} mapMode={MAP_MODE.SMALL} listenToRecording isRecording={false} markTappedLocation={false} />
      </div>
      <Header onBack={stopService} />
      <BottomPanel onEdit={onEdit} onStart={onStart} />
    </div>
  );
}
