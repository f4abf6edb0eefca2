/*
 * Opens the modal sheets that edit an interval plan and wires them to the intervals provider. A
 * table describes the length sheets, and one generic opener turns an entry into a header and a
 * body; pace sheets have a smaller opener of their own. Bodies read the provider through selectors
 * and write back through handlers looked up by a name built from field and part. The length sheets
 * share one temporary split type in the provider, so opening sets it before the body reads it, and
 * saving copies it into the split.
 */
import type { ReactNode } from 'react';
import { SPLIT_TERMINATION_TYPE } from '@/enums/SPLIT_TERMINATION_TYPE';
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import { tryCatchWrapper } from '@/helpers/tryCatchWrapper';
import type { BuildContext } from '@/views/providers/navigation/Navigator';
import { Assets } from '@/theme/Assets';
import { ScreenFit } from '@/theme/ScreenFit';
import { useLanguage } from '@/views/helpers/useLanguage';
import { useSelectHolder } from '@/views/providers/AppProvidersScope';
import type { IntervalsTargetProvider } from '@/views/providers/IntervalsTargetProvider';
import type { SplitViewModel } from '@/viewModels/SplitViewModel';
import { ModalWidget } from '@/views/widgets/ModalWidget';
import { ModalHeaderWidget } from '@/views/widgets/ModalHeaderWidget';
import { ModalHeaderWithSwitchWidget } from '@/views/widgets/ModalHeaderWithSwitchWidget';
import { ModalButtonsWidget } from '@/views/widgets/ModalButtonsWidget';
import { DistanceOrTimeTabsWidget } from '../../widgets/DistanceOrTimeTabsWidget';
import { DistanceModalWidget } from '../../widgets/modals/DistanceModalWidget';
import { PaceModalWidget } from '../../widgets/modals/PaceModalWidget';
import { IntervalsRoundsBottomSheet } from '../../widgets/modals/IntervalsRoundsBottomSheet';
import { bindIntervalsChangeHandlers, changeHandler, type IntervalsChangeHandlers } from './intervalsChangeHandlers';
import { popScreen } from './targetNavigation';
import { AppArgb } from '@/theme/AppColors';
import { Space } from '@/theme/Space';

/**
 * Keys into the plan's view model, so one body component can serve each split by indexing with its
 * slot.
 */
type Slot = 'warmUpSplitViewModel' | 'coolDownSplitViewModel' | 'runSplitViewModel' | 'walkSplitViewModel';
/**
 * Names of provider methods, called by index when a length sheet saves. The compiler checks them
 * against the provider, so a renamed setter shows up here.
 */
type TypeSetter = 'setIntervalTargetDataWarmUpType' | 'setIntervalTargetDataCoolDownSplitType' | 'setIntervalTargetDataRunSplitType' | 'setIntervalTargetDataWalkSplitType';

/** One length sheet: its split, the names in its handlers, its switch or reset, and its save. */
interface LengthSheet {
  slot: Slot;
  /** The part's name in its change handlers ("WarmUp", "Run", …). */
  part: string;
  setType: TypeSetter;
  /** Names of the save handlers after the time and the distance picker. */
  saveNames: [string, string];
  /**
   * Set only for the parts that can be turned off. Its presence decides two things: the header
   * shows a switch instead of a reset, and the body is dimmed while the flag is false.
   */
  switchFlag?: 'isWarmUpEnabled' | 'isCoolDownEnabled';
  /**
   * A translation key that the headers pass through t().
   */
  title: string;
}

/**
 * The satisfies check validates each entry against LengthSheet while as const keeps the literal
 * keys, from which SheetKind is derived. Save names must be unique across entries: they all land
 * in one record, and a repeated name would replace the earlier sheet's save.
 */
export const LENGTH_SHEETS = {
  warmUp: { slot: 'warmUpSplitViewModel', part: 'WarmUp', setType: 'setIntervalTargetDataWarmUpType', saveNames: ['onTapSaveWarmUpSplit', 'onTapSaveDistanceWarmUpSplit'], switchFlag: 'isWarmUpEnabled', title: 'warm_up' },
  coolDown: { slot: 'coolDownSplitViewModel', part: 'CoolDown', setType: 'setIntervalTargetDataCoolDownSplitType', saveNames: ['onTapSaveCoolDownSplit', 'onTapSaveDistanceCoolDownSplit'], switchFlag: 'isCoolDownEnabled', title: 'cool_down' },
  run: { slot: 'runSplitViewModel', part: 'Run', setType: 'setIntervalTargetDataRunSplitType', saveNames: ['onTapSave', 'onTapSaveDistance'], title: 'intervals_run_split' },
  walk: { slot: 'walkSplitViewModel', part: 'Walk', setType: 'setIntervalTargetDataWalkSplitType', saveNames: ['onTapSaveWalkSplit', 'onTapSaveDistanceWalkSplit'], title: 'intervals_walk_split' },
} as const satisfies Record<string, LengthSheet>;

type SheetKind = keyof typeof LENGTH_SHEETS;

/**
 * Gives undefined when the plan has no such split; callers then fall back to 0, to the time type
 * or to a disabled reset.
 */
const splitOf = (p: IntervalsTargetProvider, slot: Slot): SplitViewModel | undefined => p.intervalsTargetDataViewModel[slot];

/**
 * Subscribes to the flag, so the switch follows the provider while the sheet is open. The toggle
 * passes no value: the provider works out the new state itself.
 */
function SwitchHeader({ intervals, sheet }: { intervals: IntervalsTargetProvider; sheet: LengthSheet & { switchFlag: 'isWarmUpEnabled' | 'isCoolDownEnabled' } }) {
  const { t } = useLanguage();
  const enabled = useSelectHolder(intervals, (p) => p.intervalsTargetDataViewModel[sheet.switchFlag]);
  const icon = sheet.slot === 'warmUpSplitViewModel' ? 'assets/svgs/warm_up_icon.svg' : 'assets/svgs/cool_down_icon.svg';
  const toggle = () => (sheet.switchFlag === 'isWarmUpEnabled' ? intervals.setIntervalTargetDataWarmUpIsEnabled() : intervals.setIntervalTargetDataCoolDownIsEnabled());
  return <ModalHeaderWithSwitchWidget title={t(sheet.title)} isOff={!enabled} onSwitch={toggle} icon={<img src={Assets.url(icon)} alt="" style={{ width: 24, height: 24 }} />} />;
}

/**
 * Shows the time or the distance picker for one split. The choice follows the temporary type
 * rather than the split's own, so changing tabs swaps the picker before anything is saved as the
 * split's kind.
 */
function LengthBody({ intervals, sheet, handlers, onChangeSplitTerminationType, save }: {
  intervals: IntervalsTargetProvider;
  sheet: LengthSheet;
  handlers: IntervalsChangeHandlers;
  onChangeSplitTerminationType: (kind: SPLIT_TERMINATION_TYPE) => void;
  save: () => void;
}) {
  // Missing units read as 0, and a sheet without a switch counts as enabled. While disabled, the
  // whole body, tabs included, is dimmed and inert, so neither pointer nor keyboard reaches it;
  // the switch sits in the header and stays usable.
  const s = useSelectHolder(intervals, (p) => {
    const split = splitOf(p, sheet.slot);
    return {
      minutes: split?.minutesValue ?? 0,
      seconds: split?.secondsValue ?? 0,
      km: split?.kmValue ?? 0,
      meters: split?.metersValue ?? 0,
      enabled: sheet.switchFlag ? p.intervalsTargetDataViewModel[sheet.switchFlag] : true,
      kind: p.tempSplitTerminationType,
    };
  });
  const isTime = s.kind === SPLIT_TERMINATION_TYPE.TIME;
  // Builds the handler name from field and part: "Minute" with part "WarmUp" gives
  // onChangeMinuteWarmUpSplit. The names must match those bound in bindIntervalsChangeHandlers,
  // and the compiler cannot check a string put together like this.
  const h = (field: string) => changeHandler(handlers, `onChange${field}${sheet.part}Split`);
  return (
    <div data-part="length-body" data-enabled={s.enabled ? 'true' : 'false'} inert={!s.enabled} style={{ opacity: s.enabled ? 1 : 0.5, pointerEvents: s.enabled ? 'auto' : 'none' }}>
      <DistanceOrTimeTabsWidget isTimeSelected={isTime} onChangeType={(kind) => onChangeSplitTerminationType(kind)} />
      {isTime ? (
        <PaceModalWidget
          // A new start when the stored values change (a switch drops the length).
          key={`time-${s.minutes}-${s.seconds}`}
          minutesValue={s.minutes}
          secondsValue={s.seconds}
          minMinutes={0}
          maxMinutes={59}
          minSeconds={0}
          maxSeconds={59}
          rejectZero
          isTimeValue
          onChangeMinute={h('Minute')}
          onChangeSecond={h('Seconds')}
          onTapSave={save}
        />
      ) : (
        <DistanceModalWidget key={`distance-${s.km}-${s.meters}`} kmValue={s.km} metersValue={s.meters} raceDistance={null} onChangeKMs={h('Km')} onChangeMeters={h('Meters')} onTapSaveDistance={() => save()} />
      )}
    </div>
  );
}

/**
 * The change handlers do the storing, so the save button merely closes the sheet. The key carries
 * the stored values: when 5:30 becomes 5:45 it goes from pace-5-30 to pace-5-45, and the picker
 * mounts afresh with the new numbers. Zero is allowed here, unlike in the time picker for lengths,
 * and the pace reset itself writes zeros.
 */
function PaceBody({ intervals, slot, part, handlers }: { intervals: IntervalsTargetProvider; slot: Slot; part: string; handlers: IntervalsChangeHandlers }) {
  const s = useSelectHolder(intervals, (p) => ({ minutes: splitOf(p, slot)?.paceMinutesValue ?? 0, seconds: splitOf(p, slot)?.paceSecondsValue ?? 0 }));
  return (
    <PaceModalWidget
      key={`pace-${s.minutes}-${s.seconds}`}
      minutesValue={s.minutes}
      secondsValue={s.seconds}
      minMinutes={0}
      maxMinutes={59}
      minSeconds={0}
      maxSeconds={59}
      rejectZero={false}
      isTimeValue={false}
      onChangeMinute={changeHandler(handlers, `onChangeMinute${part}SplitPace`)}
      onChangeSecond={changeHandler(handlers, `onChangeSeconds${part}SplitPace`)}
      onTapSave={popScreen}
    />
  );
}

/**
 * The sheets of the intervals editor: the four length sheets, the two pace
 * sheets and the rounds sheet. Every change goes straight to the provider;
 * dismissing a sheet stores nothing beyond the tabs' temporary type.
 */
export class IntervalsSplitSheets {
  readonly handlers: IntervalsChangeHandlers;
  /** The save handlers of the length sheets, by name. */
  readonly saveHandlers: Record<string, () => void> = {};

  /**
   * Binds the handlers to this one provider and prepares a save for each length sheet, so an
   * instance must not be reused for another provider.
   */
  constructor(private readonly intervals: IntervalsTargetProvider) {
    this.handlers = bindIntervalsChangeHandlers(intervals);
    for (const sheet of Object.values(LENGTH_SHEETS)) {
      // Sets the split's kind from the tabs (clearing the other unit), then closes the sheet.
      const save = () => {
        // The temporary type is read when the save runs, not when it is built, so the last tab
        // chosen wins.
        this.intervals[sheet.setType](this.intervals.tempSplitTerminationType);
        popScreen();
      };
      // Both names point to the same function; picking the time or the distance name does not
      // change what is stored.
      this.saveHandlers[sheet.saveNames[0]] = save;
      this.saveHandlers[sheet.saveNames[1]] = save;
    }
  }

  /**
   * An arrow property, so it can be handed to a component as a callback without losing its
   * instance.
   */
  onChangeSplitTerminationType = (kind: SPLIT_TERMINATION_TYPE): void => {
    tryCatchWrapper('IntervalsTargetProvider:SET_TEMP_SPLIT_TERMINATION_TYPE', () => this.intervals.setTempSplitTerminationType(kind));
  };

  private openLength(context: BuildContext, kind: SheetKind): void {
    const sheet: LengthSheet = LENGTH_SHEETS[kind];
    const intervals = this.intervals;
    const split = splitOf(intervals, sheet.slot);
    // Must come before the sheet is shown. The temporary type is shared, so without this line a
    // sheet would open on the tab last used in another one. A split that is missing or has no type
    // starts on time.
    this.onChangeSplitTerminationType(split?.splitTerminationType ?? SPLIT_TERMINATION_TYPE.TIME);
    let header: ReactNode;
    if (sheet.switchFlag) {
      header = <SwitchHeader intervals={intervals} sheet={sheet as LengthSheet & { switchFlag: 'isWarmUpEnabled' }} />;
    } else {
      // The reset's state is decided now and does not follow later changes.
      const resetDisabled = (split?.getValueString() ?? '--') === '--';
      // Only run and walk get here, because warm-up and cool-down carry a switch flag and take the
      // branch above. That is why the plain else can mean walk.
      const reset = () => {
        if (kind === 'run') intervals.resetRunSplitViewModelValue();
        else intervals.resetWalkSplitViewModelValue();
        popScreen();
      };
      header = <HeaderWithReset titleKey={sheet.title} disabled={resetDisabled} onReset={reset} />;
    }
    // The save passed to the body looks at the temporary type at the moment of the tap and picks
    // the matching name from this pair.
    const [timeSave, distanceSave] = sheet.saveNames;
    const body = (
      <LengthBody
        intervals={intervals}
        sheet={sheet}
        handlers={this.handlers}
        onChangeSplitTerminationType={this.onChangeSplitTerminationType}
        save={() => (intervals.tempSplitTerminationType === SPLIT_TERMINATION_TYPE.TIME ? this.saveHandlers[timeSave] : this.saveHandlers[distanceSave])()}
      />
    );
    new ModalWidget({ header, body, isDismissible: true, isFullWidth: true }).showModal(context);
  }

  private openPace(context: BuildContext, kind: 'run' | 'walk'): void {
    const intervals = this.intervals;
    const slot = kind === 'run' ? 'runSplitViewModel' : 'walkSplitViewModel';
    const part = kind === 'run' ? 'Run' : 'Walk';
    // Decided once on opening, like the reset of the length sheets: a pace entered while the sheet
    // is open does not enable it until the next opening.
    const resetDisabled = (splitOf(intervals, slot)?.getPaceValueString() ?? '') === '';
    // Clears the pace by sending 0 minutes and 0 seconds through the same handlers the picker
    // uses, then closes the sheet.
    const reset = () => {
      changeHandler(this.handlers, `onChangeMinute${part}SplitPace`)(0);
      changeHandler(this.handlers, `onChangeSeconds${part}SplitPace`)(0);
      popScreen();
    };
    new ModalWidget({
      header: <HeaderWithReset titleKey={kind === 'run' ? 'run_avg_pace' : 'walk_avg_pace'} disabled={resetDisabled} onReset={reset} />,
      body: <PaceBody intervals={intervals} slot={slot} part={part} handlers={this.handlers} />,
      isDismissible: true,
      isFullWidth: true,
    }).showModal(context);
  }

  _openWarmUpModal = (context: BuildContext) => this.openLength(context, 'warmUp');
  _openCoolDownModal = (context: BuildContext) => this.openLength(context, 'coolDown');
  _openRunSplitModal = (context: BuildContext) => this.openLength(context, 'run');
  _openWalkOrRestSplitModal = (context: BuildContext) => this.openLength(context, 'walk');
  _openRunAvgPaceModal = (context: BuildContext) => this.openPace(context, 'run');
  _openWalkAvgPaceModal = (context: BuildContext) => this.openPace(context, 'walk');

  /** Stores the rounds (0 only from the reset) and closes the sheet, which closes even when the store fails. */
  onTapSaveRounds = (rounds: number): void => {
    tryCatchWrapper('IntervalsTargetProvider:SET_INTERVAL_TARGET_DATA_SPLITS_NUMBER', () => this.intervals.setIntervalTargetDataSplitsNumber(rounds));
    popScreen();
  };

  _openRoundsModal = (context: BuildContext): void => {
    // A missing count is treated as 0, which disables the reset. With 8 rounds the reset is live
    // and goes through the normal save with 0, so it stores and closes in one step.
    const rounds = this.intervals.intervalsTargetDataViewModel.splitsNumber ?? 0;
    new ModalWidget({
      header: <HeaderWithReset titleKey="rounds" disabled={rounds === 0} onReset={() => this.onTapSaveRounds(0)} />,
      body: <IntervalsRoundsBottomSheet rounds={rounds} onSaveRounds={this.onTapSaveRounds} />,
      isDismissible: true,
    }).showModal(context);
  };

  /** The cancel-run question of editing mode: keep editing, or leave the preparation for the root. */
  _onTapCancel = (context: BuildContext, routes: { popToRoot: () => void }): void => {
    // Keeping the run only pops this sheet. Leaving is delegated to the caller's popToRoot, so
    // this class does not need to know the routes. The header gets no reset callback and therefore
    // shows just the title.
    new ModalWidget({
      header: <HeaderWithReset titleKey="cancel_run_modal_title" />,
      body: <CancelBody />,
      buttons: <CancelButtons onKeep={popScreen} onLeave={routes.popToRoot} />,
      isDismissible: true,
    }).showModal(context);
  };
}

/** A sheet header with its title and, when given, a "reset" action whose state was decided on opening. */
function HeaderWithReset({ titleKey, disabled, onReset }: { titleKey: string; disabled?: boolean; onReset?: () => void }) {
  const { t } = useLanguage();
  // Without a callback the header has no action at all. With one, leaving out the disabled flag
  // means the action is enabled.
  return onReset ? <ModalHeaderWidget title={t(titleKey)} actionLabel={t('reset')} isActionDisabled={disabled === true} action={onReset} /> : <ModalHeaderWidget title={t(titleKey)} />;
}

function CancelBody() {
  const { t, style } = useLanguage();
  return <div style={{ ...style(TEXT_STYLE_TYPES.BODY_2, AppArgb.navy), paddingTop: ScreenFit.h(Space.sm), textAlign: 'center' }}>{t('cancel_run_modal_description')}</div>;
}

/**
 * The primary button is the harmless choice, staying in the run; leaving is the secondary one.
 */
function CancelButtons({ onKeep, onLeave }: { onKeep: () => void; onLeave: () => void }) {
  const { t } = useLanguage();
  return <ModalButtonsWidget primaryLabel={t('cancel_run_modal_button_1_text')} onPrimary={onKeep} secondaryLabel={t('cancel_run_modal_button_2_text')} onSecondary={onLeave} />;
}
