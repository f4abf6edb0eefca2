/*
 * Keeps one interval plan as mutable state and edits it in place for the length of an editing
 * session. initProvider opens the session by installing either a fresh plan or a detached copy;
 * the type and value setters then go through two private helpers that change one split and notify
 * listeners. Saving reports the plan and passes that same object to the run preparation. Open a
 * session before editing: the helpers skip a split slot that holds no record, and it is
 * initProvider that fills the slots.
 */
import { SPLIT_ACTIVITY_TYPE, SPLIT_TERMINATION_TYPE, type SHORTCUT_TYPE } from '../../enums';
import { AnalyticsController } from '../../controllers/AnalyticsController';
import { tryCatchWrapper } from '../../helpers/tryCatchWrapper';
import { IntervalsTargetDataViewModel } from '../../viewModels/IntervalsTargetDataViewModel';
import { SplitViewModel } from '../../viewModels/SplitViewModel';
import { ChangeNotifier } from './ChangeNotifier';
import type { ProviderReader } from './ProviderReader';
import { PrepareProvider } from './PrepareProvider';


/**
 * The plan's split fields by name, so one helper can serve all four splits and a misspelt slot
 * fails to compile.
 */
type SplitSlot = 'runSplitViewModel' | 'walkSplitViewModel' | 'warmUpSplitViewModel' | 'coolDownSplitViewModel';
/**
 * The numeric parts of a split. Kilometres and metres form its distance, minutes and seconds its
 * time; the pace parts are independent of which of those two is in use.
 */
type SplitPart = 'kmValue' | 'metersValue' | 'minutesValue' | 'secondsValue' | 'paceMinutesValue' | 'paceSecondsValue';

/**
 * Copies onto a new SplitViewModel so the result keeps the class's methods, which a plain object
 * spread would lose. The copy is shallow: numbers become independent, while enum objects stay the
 * same instances and still compare equal by identity. A missing split stays missing.
 */
function copySplit(split: SplitViewModel | undefined): SplitViewModel | undefined {
  return split === undefined ? undefined : Object.assign(new SplitViewModel(), split);
}

/**
 * State behind the interval editor: the plan being edited, every change the
 * runner makes to it, and the hand-over of the confirmed plan. An existing
 * plan is edited on a copy whose split records are copies too, so leaving the
 * editor without confirming leaves the target's plan as it was.
 */
export class IntervalsTargetProvider extends ChangeNotifier {
  /** The name it is registered under while its code has not loaded. */
  static readonly holderName = 'IntervalsTargetProvider';

  /** `providers`: the app-wide holders, where the confirmed plan goes (none when made alone). */
  constructor(private readonly providers: ProviderReader | null = null) {
    super();
  }

  /**
   * Replaced as a whole whenever a session opens or the plan is reset, so read it through this
   * field; a reference taken earlier may point to the previous plan.
   */
  intervalsTargetDataViewModel: IntervalsTargetDataViewModel = new IntervalsTargetDataViewModel();
  /**
   * A choice waiting to be applied, not part of the plan. Opening a session does not reset it, so
   * it keeps its last value until set again.
   */
  tempSplitTerminationType: SPLIT_TERMINATION_TYPE = SPLIT_TERMINATION_TYPE.TIME;
  /**
   * Set by initProvider only; resetting the plan leaves it as it is.
   */
  shortcutType?: SHORTCUT_TYPE;
  /**
   * True from opening an existing plan until setIsEditingMode or a plan reset.
   */
  isEditingMode = false;

  // ---------------------------------------------------------------------------
  // Opening and closing
  // ---------------------------------------------------------------------------

  /** Starts an editing session: a fresh plan, or a working copy of `plan` in editing mode. */
  initProvider(shortcutType: SHORTCUT_TYPE | undefined, plan?: IntervalsTargetDataViewModel | null): void {
    this.shortcutType = shortcutType;
    // Null and undefined both mean a new plan. The reset also clears isEditingMode, so a session
    // opened after an edit does not inherit it. Neither branch notifies listeners.
    if (!plan) {
      this.resetIntervalTargetDataViewModel();
      return;
    }
    const copy = plan.clone();
    // The setters write into split records in place, so each record must be detached from the
    // caller's plan. With a shared run split, changing 2 minutes to 4 here would also change the
    // original, even if the runner then left without confirming.
    copy.runSplitViewModel = copySplit(plan.runSplitViewModel);
    copy.walkSplitViewModel = copySplit(plan.walkSplitViewModel);
    copy.warmUpSplitViewModel = copySplit(plan.warmUpSplitViewModel);
    copy.coolDownSplitViewModel = copySplit(plan.coolDownSplitViewModel);
    this.intervalsTargetDataViewModel = copy;
    this.isEditingMode = true;
  }

  /** A new plan: 1 round, both switches off, four empty splits. */
  resetIntervalTargetDataViewModel(): void {
    // Builds a new object instead of clearing the current one, because a saved plan is shared with
    // the run preparation and must not be emptied by a later session.
    const plan = new IntervalsTargetDataViewModel();
    plan.splitsNumber = 1;
    plan.isWarmUpEnabled = false;
    plan.isCoolDownEnabled = false;
    // Each slot gets its own record even while its switch is off, so the setters have something to
    // write to.
    plan.runSplitViewModel = SplitViewModel.empty(SPLIT_ACTIVITY_TYPE.RUN);
    plan.walkSplitViewModel = SplitViewModel.empty(SPLIT_ACTIVITY_TYPE.WALK);
    plan.warmUpSplitViewModel = SplitViewModel.empty(SPLIT_ACTIVITY_TYPE.WARM_UP);
    plan.coolDownSplitViewModel = SplitViewModel.empty(SPLIT_ACTIVITY_TYPE.COOL_DOWN);
    this.intervalsTargetDataViewModel = plan;
    this.isEditingMode = false;
  }

  /** Leaves editing mode (never enters it). */
  setIsEditingMode(): void {
    // Only the flag changes; the plan and its edits stay.
    this.isEditingMode = false;
    this.notifyListeners();
  }

  // ---------------------------------------------------------------------------
  // Rounds and switches
  // ---------------------------------------------------------------------------

  setTempSplitTerminationType(kind: SPLIT_TERMINATION_TYPE): void {
    // No split is touched until the choice is passed to one of the split type setters, so
    // abandoning the choice needs no undo.
    this.tempSplitTerminationType = kind;
    this.notifyListeners();
  }

  setIntervalTargetDataSplitsNumber(rounds: number): void {
    // Stored as given, without a range check, so the caller supplies a sensible count.
    this.intervalsTargetDataViewModel.splitsNumber = rounds;
    this.notifyListeners();
  }

  /** Switching the warm-up off empties it, so it leaves no value behind. */
  setIntervalTargetDataWarmUpIsEnabled(): void {
    const plan = this.intervalsTargetDataViewModel;
    // A toggle, not an assignment: from off, one call turns it on and a second turns it off again.
    // Check the flag first if a particular state is needed.
    plan.isWarmUpEnabled = !plan.isWarmUpEnabled;
    // The whole record is replaced, so a 10 minute warm-up reads 0 and its termination type is
    // dropped as well. Switching on leaves the existing record alone.
    if (!plan.isWarmUpEnabled) plan.warmUpSplitViewModel = SplitViewModel.empty(SPLIT_ACTIVITY_TYPE.WARM_UP);
    this.notifyListeners();
  }

  /** Switching the cool-down off empties it, so it leaves no value behind. */
  setIntervalTargetDataCoolDownIsEnabled(): void {
    const plan = this.intervalsTargetDataViewModel;
    plan.isCoolDownEnabled = !plan.isCoolDownEnabled;
    // A 1 km cool-down is gone after switching off, and switching on again starts from the empty
    // split.
    if (!plan.isCoolDownEnabled) plan.coolDownSplitViewModel = SplitViewModel.empty(SPLIT_ACTIVITY_TYPE.COOL_DOWN);
    this.notifyListeners();
  }

  // ---------------------------------------------------------------------------
  // Termination kinds
  // ---------------------------------------------------------------------------

  /** DISTANCE clears the split's time parts, any other kind its distance parts; the pace stays. */
  private setSplitType(slot: SplitSlot, kind: SPLIT_TERMINATION_TYPE): void {
    const split = this.intervalsTargetDataViewModel[slot];
    if (split) {
      split.splitTerminationType = kind;
      // Clearing the other measure keeps a split from holding a time and a distance at once. A
      // 2:00 run with a pace of 5 minutes switched to DISTANCE ends with 0:00 and the same pace.
      // Choosing the kind already in use keeps its value: DISTANCE on a 1 km split still leaves 1
      // km.
      if (kind === SPLIT_TERMINATION_TYPE.DISTANCE) {
        split.minutesValue = 0;
        split.secondsValue = 0;
      } else {
        split.kmValue = 0;
        split.metersValue = 0;
      }
    }
    // Outside the check, so listeners are told even when the slot was empty and nothing changed.
    this.notifyListeners();
  }

  setIntervalTargetDataRunSplitType(kind: SPLIT_TERMINATION_TYPE): void {
    this.setSplitType('runSplitViewModel', kind);
  }

  setIntervalTargetDataWalkSplitType(kind: SPLIT_TERMINATION_TYPE): void {
    this.setSplitType('walkSplitViewModel', kind);
  }

  setIntervalTargetDataWarmUpType(kind: SPLIT_TERMINATION_TYPE): void {
    this.setSplitType('warmUpSplitViewModel', kind);
  }

  setIntervalTargetDataCoolDownSplitType(kind: SPLIT_TERMINATION_TYPE): void {
    this.setSplitType('coolDownSplitViewModel', kind);
  }

  // ---------------------------------------------------------------------------
  // Values
  // ---------------------------------------------------------------------------

  private setSplitPart(slot: SplitSlot, part: SplitPart, value: number): void {
    // Writes one part and leaves the rest, so 2 minutes followed by 30 seconds gives 2:30. Nothing
    // is carried over: 90 seconds stays 90 and does not become 1:30. The termination type is not
    // adjusted either, so a distance written to a TIME split leaves it a TIME split; set the type
    // first, since changing it afterwards can clear the value.
    const split = this.intervalsTargetDataViewModel[slot];
    if (split) split[part] = value;
    this.notifyListeners();
  }

  /**
   * A distance such as 1 km 500 m takes two calls, this one and the metres setter, and each sends
   * its own notification.
   */
  setIntervalTargetDataRunSplitKmValue(value: number): void {
    this.setSplitPart('runSplitViewModel', 'kmValue', value);
  }
  setIntervalTargetDataRunSplitMetersValue(value: number): void {
    this.setSplitPart('runSplitViewModel', 'metersValue', value);
  }
  setIntervalTargetDataRunSplitMinutesValue(value: number): void {
    this.setSplitPart('runSplitViewModel', 'minutesValue', value);
  }
  setIntervalTargetDataRunSplitSecondsValue(value: number): void {
    this.setSplitPart('runSplitViewModel', 'secondsValue', value);
  }
  /**
   * Pace survives a change of termination type; only resetting the run split clears it.
   */
  setIntervalTargetDataRunSplitPaceMinutesValue(value: number): void {
    this.setSplitPart('runSplitViewModel', 'paceMinutesValue', value);
  }
  setIntervalTargetDataRunSplitPaceSecondsValue(value: number): void {
    this.setSplitPart('runSplitViewModel', 'paceSecondsValue', value);
  }

  setIntervalTargetDataWalkSplitKmValue(value: number): void {
    this.setSplitPart('walkSplitViewModel', 'kmValue', value);
  }
  setIntervalTargetDataWalkSplitMetersValue(value: number): void {
    this.setSplitPart('walkSplitViewModel', 'metersValue', value);
  }
  setIntervalTargetDataWalkSplitMinutesValue(value: number): void {
    this.setSplitPart('walkSplitViewModel', 'minutesValue', value);
  }
  setIntervalTargetDataWalkSplitSecondsValue(value: number): void {
    this.setSplitPart('walkSplitViewModel', 'secondsValue', value);
  }
  setIntervalTargetDataWalkSplitPaceMinutesValue(value: number): void {
    this.setSplitPart('walkSplitViewModel', 'paceMinutesValue', value);
  }
  setIntervalTargetDataWalkSplitPaceSecondsValue(value: number): void {
    this.setSplitPart('walkSplitViewModel', 'paceSecondsValue', value);
  }

  /**
   * Warm-up and cool-down have value setters for distance and time but none for pace. Values
   * belong after switching the split on, because switching it off discards them.
   */
  setIntervalTargetDataWarmUpKmValue(value: number): void {
    this.setSplitPart('warmUpSplitViewModel', 'kmValue', value);
  }
  setIntervalTargetDataWarmUpMetersValue(value: number): void {
    this.setSplitPart('warmUpSplitViewModel', 'metersValue', value);
  }
  setIntervalTargetDataWarmUpMinutesValue(value: number): void {
    this.setSplitPart('warmUpSplitViewModel', 'minutesValue', value);
  }
  setIntervalTargetDataWarmUpSecondsValue(value: number): void {
    this.setSplitPart('warmUpSplitViewModel', 'secondsValue', value);
  }

  setIntervalTargetDataCoolDownKmValue(value: number): void {
    this.setSplitPart('coolDownSplitViewModel', 'kmValue', value);
  }
  setIntervalTargetDataCoolDownMetersValue(value: number): void {
    this.setSplitPart('coolDownSplitViewModel', 'metersValue', value);
  }
  setIntervalTargetDataCoolDownMinutesValue(value: number): void {
    this.setSplitPart('coolDownSplitViewModel', 'minutesValue', value);
  }
  setIntervalTargetDataCoolDownSecondsValue(value: number): void {
    this.setSplitPart('coolDownSplitViewModel', 'secondsValue', value);
  }

  // ---------------------------------------------------------------------------
  // Resets and confirmation
  // ---------------------------------------------------------------------------

  resetRunSplitViewModelValue(): void {
    // Unlike a type change, this discards everything in the split, including pace and termination
    // type. The rounds and the other splits stay.
    this.intervalsTargetDataViewModel.runSplitViewModel = SplitViewModel.empty(SPLIT_ACTIVITY_TYPE.RUN);
    this.notifyListeners();
  }

  resetWalkSplitViewModelValue(): void {
    // Swaps in a new record, so a walk split read before this call is no longer part of the plan.
    this.intervalsTargetDataViewModel.walkSplitViewModel = SplitViewModel.empty(SPLIT_ACTIVITY_TYPE.WALK);
    this.notifyListeners();
  }

  /**
   * Reports the confirmed plan to usage analytics, then hands the edited plan
   * itself (not a copy) to the app-wide run preparation.
   */
  saveIntervalsTargetData(_context?: unknown): void {
    const plan = this.intervalsTargetDataViewModel;
    // Gives null when the split or its kind is missing, which the report keeps distinct from the
    // empty text used for a warm-up or cool-down that is switched off.
    const typeName = (split: SplitViewModel | undefined): string | null => split?.splitTerminationType?.name ?? null;
    // Not awaited, so a slow report does not hold up the hand-over. The parameters are turned into
    // text before the call, so later edits to the plan cannot alter them; 2 rounds are sent as
    // '2'.
    void AnalyticsController.getInstance().trackEvent('OnClickConfirmIntervals', {
      rounds: String(plan.splitsNumber),
      runSplitType: typeName(plan.runSplitViewModel),
      walkSplitType: typeName(plan.walkSplitViewModel),
      isWarmUpSelected: plan.isWarmUpEnabled ? 'true' : 'false',
      isCoolDownSelected: plan.isCoolDownEnabled ? 'true' : 'false',
      warmUpType: plan.isWarmUpEnabled ? typeName(plan.warmUpSplitViewModel) : '',
      coolDownType: plan.isCoolDownEnabled ? typeName(plan.coolDownSplitViewModel) : '',
    });
    // The wrapper keeps a failed hand-over from reaching the caller, so saving still runs to its
    // end.
    tryCatchWrapper('PrepareProvider:SET_INTERVALS_DATA', () => {
      const prepare = this.providers?.read(PrepareProvider);
      // Without a holder set the optional call yields undefined; throwing turns that into a
      // reported failure instead of a plan lost silently.
      if (!prepare) throw new Error('No run preparation to hand the intervals plan to');
      // From here the editor and the run preparation share one object, so further edits show in
      // both until the next session installs another plan.
      return prepare.setIntervalsData(plan);
    });
    // Reached even when the hand-over failed. Editing mode is left unchanged; setIsEditingMode
    // ends it separately.
    this.notifyListeners();
  }
}
