/*
 * Draws the interval plan and passes row taps to the sheets object, which does the editing. The
 * provider holds the plan, and rows, totals and buttons each select their own part of it, so a
 * change made in a sheet shows up here without any callback. The session has to be set up before
 * those selectors run, which is why it starts inside a state initialiser. Confirming saves the
 * plan and goes to the prepare screen, while back simply pops.
 */
import { useState } from 'react';
import { INFO_MODAL } from '@/enums/INFO_MODAL';
import { SHORTCUT_TYPE } from '@/enums/SHORTCUT_TYPE';
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import { tryCatchWrapper } from '@/helpers/tryCatchWrapper';
import { navigatorKey } from '@/views/providers/navigation/GlobalKey';
import type { BuildContext } from '@/views/providers/navigation/Navigator';
import { useBuildContext } from '@/routes/NavigatorView';
import { Routes } from '@/views/providers/navigation/Routes';
import { ScreenFit } from '@/theme/ScreenFit';
import { useLanguage } from '@/views/helpers/useLanguage';
import { useReadProvider, useSelectHolder } from '@/views/providers/AppProvidersScope';
import { IntervalsTargetProvider } from '@/views/providers/IntervalsTargetProvider';
import type { IntervalsTargetScreenProps } from '@/viewModels/IntervalsTargetScreenProps';
import { PrepareScreenProps } from '@/viewModels/PrepareScreenProps';
import type { SplitViewModel } from '@/viewModels/SplitViewModel';
import { ZephoriaRectangleButton } from '@/views/widgets/ZephoriaRectangleButton';
import { TargetScreenTitleRowWidget } from '../../common/TargetScreenTitleRowWidget';
import { TargetScreenBackground } from '../../common/TargetScreenBackground';
import { TargetRowWidget } from '../../common/runningTargetsWidgets/TargetRowWidget';
import { CoachingOptionWidget } from '../../widgets/CoachingOptionWidget';
import { InfoModalWidget } from '../../widgets/InfoModalWidget';
import { IntervalsSplitSheets } from './IntervalsSplitSheets';
import { TargetScreenSetUp } from './targetScreenSetUp';
import { popScreen, usePopOnBack } from './targetNavigation';
import { AppArgb, AppColors } from '@/theme/AppColors';
import { Space } from '@/theme/Space';

type Slot = 'runSplitViewModel' | 'walkSplitViewModel' | 'warmUpSplitViewModel' | 'coolDownSplitViewModel';

/**
 * Flattens a split into plain strings for the rows. A missing split reads as "--" for value and
 * unit, and OptionRow relies on that exact mark to recognise a part without a length.
 */
const splitTexts = (split: SplitViewModel | undefined) => ({
  kind: split?.splitTerminationType?.name ?? '',
  value: split?.getValueString() ?? '--',
  unit: split?.getUnitString() ?? '--',
  pace: split?.getPaceValueString() ?? '',
});

/**
 * In quick start the whole row is one tap target for the length, and the pace half is left out.
 * Otherwise each half has its own tap and the wrapper has none; giving the wrapper a handler there
 * too would open the length sheet as well on a pace tap, if the click bubbles up.
 */
function SplitRow({ intervals, slot, titleKey, onTapValue, onTapPace }: { intervals: IntervalsTargetProvider; slot: Slot; titleKey: string; onTapValue: () => void; onTapPace: () => void }) {
  const { t } = useLanguage();
  const s = useSelectHolder(intervals, (p) => ({ ...splitTexts(p.intervalsTargetDataViewModel[slot]), quick: p.shortcutType === SHORTCUT_TYPE.INTERVALS_QUICK_START }));
  return (
    <div data-part={`row-${slot}`} onClick={s.quick ? onTapValue : undefined}>
      {s.quick ? (
        <TargetRowWidget firstTitle={t(titleKey)} firstValue={s.value} firstUnit={s.unit} />
      ) : (
        <TargetRowWidget
          firstTitle={t(titleKey)}
          firstValue={s.value}
          firstUnit={s.unit}
          onTapFirst={onTapValue}
          secondTitle={t('intervals_target_pace')}
          secondValue={s.pace}
          secondUnit={s.pace === '' ? t('intervals_screen_optional') : t('pace_unit')}
          onTapSecond={onTapPace}
        />
      )}
    </div>
  );
}

/**
 * A row for an optional part of the workout. A value of "--" becomes the translated word for none;
 * otherwise value and unit are joined, so "5" and "km" show as "5 km".
 */
function OptionRow({ intervals, slot, icon, titleKey, onTap }: { intervals: IntervalsTargetProvider; slot: Slot; icon: string; titleKey: string; onTap: () => void }) {
  const { t } = useLanguage();
  const s = useSelectHolder(intervals, (p) => splitTexts(p.intervalsTargetDataViewModel[slot]));
  return <CoachingOptionWidget testId={`option-${slot}`} icon={icon} title={t(titleKey)} value={s.value === '--' ? t('none_in_share') : `${s.value} ${s.unit}`} onTap={onTap} />;
}

function RoundsRow({ intervals, onTap }: { intervals: IntervalsTargetProvider; onTap: () => void }) {
  const { t } = useLanguage();
  // Zero rounds means not set and is drawn as "-", while 8 is drawn as "8". The rounds sheet
  // writes that zero when it is reset.
  const rounds = useSelectHolder(intervals, (p) => p.intervalsTargetDataViewModel.splitsNumber);
  return (
    <div data-part="row-rounds">
      <TargetRowWidget firstTitle={t('intervals_rounds_title')} firstValue={rounds === 0 ? '-' : String(rounds)} firstUnit="" onTapFirst={onTap} />
    </div>
  );
}

function Totals({ intervals }: { intervals: IntervalsTargetProvider }) {
  const { style } = useLanguage();
  // With no totals text the block is not rendered at all, so it leaves no extra gap in the column.
  // The pre-line style keeps the line breaks contained in the text.
  const text = useSelectHolder(intervals, (p) => p.intervalsTargetDataViewModel.getTrainingTotalsAsStringValue());
  if (!text) return null;
  return (
    <div data-part="totals" style={{ ...style(TEXT_STYLE_TYPES.BODY_2, AppArgb.white), whiteSpace: 'pre-line', textAlign: 'start', padding: `0 ${ScreenFit.w(Space.lg)}px` }}>
      {text}
    </div>
  );
}

/** The interval workout editor of a free run: rounds, run and walk splits, warm-up and cool-down. */
export function IntervalsTargetScreen({ props }: { props: IntervalsTargetScreenProps }) {
  const { t, style } = useLanguage();
  const context = useBuildContext();
  const intervals = useReadProvider(IntervalsTargetProvider);
  // The session starts while the screen is created, before its first frame.
  const [sheets] = useState(() => {
    // Runs in the lazy initialiser, so re-renders and later props do not start the session over.
    // It must stay above the selectors that follow, since they read the session's shortcut,
    // editing mode and plan in this very render.
    TargetScreenSetUp.intervalsTargetScreen(intervals, props);
    return new IntervalsSplitSheets(intervals);
  });
  // Quick start changes the title and the help text. The info widget's key switches between "q"
  // and "p" with it, so the widget is mounted anew rather than kept with the other type.
  const head = useSelectHolder(intervals, (p) => ({ quick: p.shortcutType === SHORTCUT_TYPE.INTERVALS_QUICK_START }));
  // Editing mode adds the cancel button and shortens the scroll area; canConfirm comes from the
  // plan itself, so the confirm button follows each change made in a sheet.
  const bottom = useSelectHolder(intervals, (p) => ({ editing: p.isEditingMode, canConfirm: p.intervalsTargetDataViewModel.isConfirmEnabled() }));
  usePopOnBack();

  // Leaves without a question and without calling the save. The context parameter only fits the
  // title row's callback and is not used.
  const _onTapBackButton = (_context: BuildContext | null) => popScreen();

  const _onTapConfirm = (ctx: BuildContext) => {
    // The plan is stored first, so the prepare screen shows it when it comes back.
    tryCatchWrapper('IntervalsTargetProvider:SAVE_INTERVALS_TARGET_DATA', () => intervals.saveIntervalsTargetData(ctx));
    // Runs after the save even though its result is not awaited. The mode asks to go back to a
    // prepare screen already on the stack, with a push as the alternative, instead of stacking a
    // second one on top.
    void new Routes(navigatorKey).navigateToScreen('/freeRunPrepareScreen', 'popUntilOrPushNamed', new PrepareScreenProps(false, false, false));
  };

  // Hands the sheet the way out as a function. Nothing is left until the user picks the leave
  // button; dismissing or keeping stays on this screen.
  const _onTapCancel = (ctx: BuildContext) => sheets._onTapCancel(ctx, { popToRoot: () => void new Routes(navigatorKey).navigateToScreen('', 'popToRoot') });

  // The const assertion keeps textAlign as the literal "start"; widened to string, it would not be
  // accepted by the style prop.
  const sectionStyle = { ...style(TEXT_STYLE_TYPES.BODY_2, AppArgb.white), textAlign: 'start' as const, padding: `0 ${ScreenFit.w(Space.lg)}px` };
  // The button block is positioned absolutely and takes no room in the layout, so the scroll area
  // has a fixed height that must leave space for it. In editing mode a second button joins the
  // block, and the height drops from 620 to 570 design units to make up for it. Changing the
  // number or the size of the buttons means adjusting these heights too. The cancel button exists
  // only in editing mode, whereas confirm is always drawn and merely disabled while the plan is
  // not ready.
  return (
    <TargetScreenBackground screen="IntervalsTargetScreen">
      <div style={{ paddingTop: ScreenFit.h(Space.lg) }}>
        <TargetScreenTitleRowWidget
          title={t(head.quick ? 'quick_start' : 'intervals_screen_title')}
          pacingStrategyScreenLoading={false}
          onTapBack={_onTapBackButton}
          infoModalWidget={<InfoModalWidget key={head.quick ? 'q' : 'p'} type={head.quick ? INFO_MODAL.INTERVALS_QUICK_START : INFO_MODAL.INTERVALS_SPLIT_WITH_TARGET} iconPath="assets/svgs/help_icon_yellow.svg" iconSize={28} />}
        />
      </div>
      <div data-part="content" style={{ height: ScreenFit.h(bottom.editing ? 570 : 620), overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: ScreenFit.h(Space.lg), paddingTop: ScreenFit.h(Space.lg), boxSizing: 'border-box' }}>
        <RoundsRow intervals={intervals} onTap={() => sheets._openRoundsModal(context)} />
        <div style={sectionStyle}>{t('intervals_screen_subtitle')}</div>
        <SplitRow intervals={intervals} slot="runSplitViewModel" titleKey="intervals_run_split" onTapValue={() => sheets._openRunSplitModal(context)} onTapPace={() => sheets._openRunAvgPaceModal(context)} />
        <SplitRow intervals={intervals} slot="walkSplitViewModel" titleKey="intervals_walk_split" onTapValue={() => sheets._openWalkOrRestSplitModal(context)} onTapPace={() => sheets._openWalkAvgPaceModal(context)} />
        <Totals intervals={intervals} />
        <div style={{ ...style(TEXT_STYLE_TYPES.SUBTITLE_2, AppArgb.white), textAlign: 'start', padding: `0 ${ScreenFit.w(Space.lg)}px` }}>{t('intervals_screen_more_options').toUpperCase()}</div>
        <OptionRow intervals={intervals} slot="warmUpSplitViewModel" icon="assets/svgs/warm_up_icon.svg" titleKey="intervals_warm_up" onTap={() => sheets._openWarmUpModal(context)} />
        <OptionRow intervals={intervals} slot="coolDownSplitViewModel" icon="assets/svgs/cool_down_icon.svg" titleKey="intervals_cool_down" onTap={() => sheets._openCoolDownModal(context)} />
      </div>
      {/* Navy behind the buttons: the background picture's dashed line must not show through the pale disabled button. */}
      <div
        data-part="buttons"
        style={{ position: 'absolute', insetInlineStart: ScreenFit.w(16), bottom: ScreenFit.h(30), display: 'flex', flexDirection: 'column', gap: ScreenFit.h(Space.sm), background: AppColors.navy, borderRadius: 5 }}
      >
        <ZephoriaRectangleButton testId="intervals-confirm" label={t('intervals_screen_button_text')} isDisabled={!bottom.canConfirm} onTap={() => _onTapConfirm(context)} />
        {bottom.editing ? (
          <ZephoriaRectangleButton testId="intervals-cancel-run" label={t('pacing_strategy_screen_cancel_run_button_text')} color={AppArgb.navy} textColor={AppArgb.amber} borderColor={AppArgb.amber} onTap={() => _onTapCancel(context)} />
        ) : null}
      </div>
    </TargetScreenBackground>
  );
}
