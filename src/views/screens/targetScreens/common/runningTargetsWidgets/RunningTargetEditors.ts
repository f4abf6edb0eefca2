import { RUN_TYPE } from '@/enums/RUN_TYPE';
import { tryCatchWrapper } from '@/helpers/tryCatchWrapper';
import { NavigatorHelper } from '@/routes/NavigatorHelper';
import type { PrepareProvider } from '@/views/providers/PrepareProvider';
import { TargetAnalyticsHelper } from '@/views/providers/TargetAnalyticsHelper';
import type { DistanceModalWidgetProps } from '../../widgets/modals/DistanceModalWidgetState';
import type { DurationModalWidgetProps } from '../../widgets/modals/DurationModalWidgetState';
import type { PaceModalWidgetProps } from '../../widgets/modals/PaceModalWidgetState';

type Translate = (key: string) => string;

const two = (n: number) => String(n).padStart(2, '0');

/** A value text of an editor and the translation key of its unit (none for a duration). */
export interface TargetValueText {
  value: string;
  unitKey: string | null;
}

/** What a sheet of an editor opens with: its header title and its picker's props. */
export interface EditorSheet<P> {
  title: string;
  props: P;
}

/**
 * The running-target editors' texts, sheet settings and handlers over the
 * app-wide prepare holder. The editors keep no target values of their own:
 * everything is read from the holder's editing copy when it is needed.
 */
export class RunningTargetEditors {
  constructor(
    readonly prepareProvider: PrepareProvider,
    /** Closes the open sheet; the app's navigator by default. */
    private readonly closeSheet: () => unknown = () => NavigatorHelper.pop(),
  ) {}

  // ---------------------------------------------------------------------------
  // Value texts
  // ---------------------------------------------------------------------------

  /** Kilometres with two decimals ("5.25"), or "--" for 0; rounded from whole metres. */
  static distanceText(meters: number): TargetValueText {
    if (meters === 0) return { value: '--', unitKey: 'distance_km_unit' };
    const hundredths = Math.round(Math.abs(meters) / 10);
    const sign = meters < 0 ? '-' : '';
    return { value: `${sign}${Math.trunc(hundredths / 100)}.${two(hundredths % 100)}`, unitKey: 'distance_km_unit' };
  }

  /** "01:05:00", or "-- : -- : --" for 0. */
  static durationText(hours: number, minutes: number, seconds: number): TargetValueText {
    if (hours * 3600 + minutes * 60 + seconds === 0) return { value: '-- : -- : --', unitKey: null };
    return { value: `${two(hours)}:${two(minutes)}:${two(seconds)}`, unitKey: null };
  }

  /** "05:07", or "-- : --" for 0. */
  static paceText(minutes: number, seconds: number): TargetValueText {
    if (minutes * 60 + seconds === 0) return { value: '-- : --', unitKey: 'pace_unit' };
    return { value: `${two(minutes)}:${two(seconds)}`, unitKey: 'pace_unit' };
  }

  // ---------------------------------------------------------------------------
  // What the displays select
  // ---------------------------------------------------------------------------

  /** The target distance of the editing copy, in metres. */
  static targetDistance(p: PrepareProvider): number {
    return p.tempTargetViewModel.plannedDistanceInMeters;
  }

  static distanceSelection(p: PrepareProvider) {
    return {
      distance: RunningTargetEditors.targetDistance(p),
      raceDistance: p.raceDistance ?? 0,
      plannedRaceDistance: p.goingRaceEntity.selectedRaceDistance ?? 0,
      isDistanceEditable: p.isDistanceEditable,
      runType: p.runType,
    };
  }

  static durationSelection(p: PrepareProvider) {
    const t = p.tempTargetViewModel;
    return {
      distance: RunningTargetEditors.targetDistance(p),
      durationHours: t.durationHours ?? 0,
      durationMinutes: t.durationMinutes ?? 0,
      durationSeconds: t.durationSeconds ?? 0,
      runType: p.runType,
    };
  }

  static paceSelection(p: PrepareProvider) {
    const t = p.tempTargetViewModel;
    return {
      distance: RunningTargetEditors.targetDistance(p),
      paceMinutes: t.paceMinutes,
      paceSeconds: t.paceSeconds,
      paceInSeconds: t.plannedPaceInSeconds,
      runType: p.runType,
    };
  }

  /** What the clear link needs: whether any of the three values is set. */
  static clearLinkSelection(p: PrepareProvider) {
    const t = p.tempTargetViewModel;
    return { distance: RunningTargetEditors.targetDistance(p), avgPace: t.plannedPaceInSeconds, timeSecs: t.plannedDurationInSeconds };
  }

  /** The large distance display's value in metres: the going race's distance in a race, else the target's. */
  static largeDistance(s: ReturnType<typeof RunningTargetEditors.distanceSelection>): number {
    return s.runType === RUN_TYPE.RACE ? s.plannedRaceDistance : s.distance;
  }

  /** The small distance display's value in metres: the race's distance in a race or a simulation, else the target's. */
  static smallDistance(s: ReturnType<typeof RunningTargetEditors.distanceSelection>): number {
    return s.runType === RUN_TYPE.RACE || s.runType === RUN_TYPE.SIMULATED_RUN ? s.raceDistance : s.distance;
  }

  /** The large distance display reacts to taps when the distance is editable, and always in a race. */
  static isDistanceTappable(s: { isDistanceEditable: boolean; runType: RUN_TYPE | null }): boolean {
    return s.isDistanceEditable || s.runType === RUN_TYPE.RACE;
  }

  /** The large duration and pace displays are dimmed outside a free run while no distance is set. */
  static isDimmed(s: { distance: number; runType: RUN_TYPE | null }): boolean {
    return s.runType !== RUN_TYPE.FREE_RUN && s.distance === 0;
  }

  static distanceTitleKey(runType: RUN_TYPE | null): string {
    return runType === RUN_TYPE.SIMULATED_RUN ? 'pacing_strategy_screen_distance_label_title' : 'new_target_screen_target_1_title';
  }

  // ---------------------------------------------------------------------------
  // Sheets
  // ---------------------------------------------------------------------------

  /** The distance sheet: a simulation opens on at least 20 % of its race and is held to 20 % to 100 % of it. */
  distanceSheet(t: Translate): EditorSheet<DistanceModalWidgetProps> {
    const p = this.prepareProvider;
    const runType = p.runType;
    const race = p.raceDistance ?? 0;
    const km = p.tempTargetViewModel.distanceKm ?? 0;
    const isSimulation = runType === RUN_TYPE.SIMULATED_RUN;
    const title =
      runType === RUN_TYPE.FREE_RUN
        ? t('new_target_screen_target_1_title')
        : `${t('simulation_target_screen_target_1_modal_title').toUpperCase()} [${Math.trunc(race / 1000)}${t('leaderboard_screen_km').toUpperCase()} ${t('race').toUpperCase()}]`;
    return {
      title,
      props: {
        // 20 % of the race in whole kilometres: (R × 0.2) ÷ 1000 = R ÷ 5000.
        kmValue: isSimulation ? Math.max(km, Math.trunc(race / 5000)) : km,
        metersValue: p.tempTargetViewModel.distanceMeters ?? 0,
        raceDistance: isSimulation ? race : null,
        onChangeKMs: this.onChangeKMs,
        onChangeMeters: this.onChangeMeters,
        onTapSaveDistance: this.onTapSaveDistance,
      },
    };
  }

  durationSheet(runType: RUN_TYPE): EditorSheet<DurationModalWidgetProps> {
    const target = this.prepareProvider.tempTargetViewModel;
    return {
      title: 'new_target_screen_target_3_title',
      props: {
        durationHours: target.durationHours ?? 0,
        durationMinutes: target.durationMinutes ?? 0,
        durationSeconds: target.durationSeconds ?? 0,
        onChangeHour: this.onChangeHour,
        onChangeMinute: this.onChangeDurationMinute,
        onChangeSecond: this.onChangeDurationSecond,
        onTapSave: () => this.onTapSaveDuration(runType),
      },
    };
  }

  /** The pace sheet: 0:00 to 59:59, starting at 6:00 while no pace is set; 0:00 is refused outside a race. */
  paceSheet(runType: RUN_TYPE): EditorSheet<PaceModalWidgetProps> {
    const p = this.prepareProvider;
    const target = p.tempTargetViewModel;
    return {
      title: 'new_target_screen_target_2_title',
      props: {
        minutesValue: target.plannedPaceInSeconds === 0 ? 6 : (target.paceMinutes ?? 0),
        secondsValue: target.paceSeconds ?? 0,
        maxMinutes: 59,
        maxSeconds: 59,
        minMinutes: 0,
        minSeconds: 0,
        rejectZero: p.runType !== RUN_TYPE.RACE,
        isTimeValue: false,
        onChangeMinute: this.onChangePaceMinute,
        onChangeSecond: this.onChangePaceSecond,
        onTapSave: () => this.onTapSavePace(runType),
      },
    };
  }

  // ---------------------------------------------------------------------------
  // Handlers: each call on the holder is reported under its label and swallowed
  // ---------------------------------------------------------------------------

  readonly onChangeKMs = (km: number): void => tryCatchWrapper('PrepareProvider:SET_DISTANCE_KM', () => this.prepareProvider.setDistanceKm(km));
  readonly onChangeMeters = (m: number): void => tryCatchWrapper('PrepareProvider:SET_DISTANCE_METERS', () => this.prepareProvider.setDistanceMeters(m));
  readonly onChangeHour = (h: number): void => tryCatchWrapper('PrepareProvider:SET_DURATION_HOURS', () => this.prepareProvider.setDurationHours(h));
  readonly onChangeDurationMinute = (m: number): void =>
    tryCatchWrapper('PrepareProvider:SET_DURATION_MINUTES', () => this.prepareProvider.setDurationMinutes(m));
  readonly onChangeDurationSecond = (s: number): void =>
    tryCatchWrapper('PrepareProvider:SET_DURATION_SECONDS', () => this.prepareProvider.setDurationSeconds(s));
  readonly onChangePaceMinute = (m: number): void => tryCatchWrapper('PrepareProvider:SET_PACE_MINUTES', () => this.prepareProvider.setPaceMinutes(m));
  readonly onChangePaceSecond = (s: number): void => tryCatchWrapper('PrepareProvider:SET_PACE_SECONDS', () => this.prepareProvider.setPaceSeconds(s));

  /** The sheet has passed the values to the setters already; the save only confirms them. */
  readonly onTapSaveDistance = (): void => {
    TargetAnalyticsHelper.onClickSaveDistance(this.prepareProvider.runType?.name ?? '');
    tryCatchWrapper('PrepareProvider:SAVE_DISTANCE', () => this.prepareProvider.saveDistanceTarget());
    void this.closeSheet();
  };

  onTapSaveDuration(runType: RUN_TYPE): void {
    TargetAnalyticsHelper.onClickSaveDuration(runType.name);
    tryCatchWrapper('PrepareProvider:SAVE_DURATION_TARGET', () => this.prepareProvider.saveDurationTarget());
    void this.closeSheet();
  }

  onTapSavePace(runType: RUN_TYPE): void {
    TargetAnalyticsHelper.onClickSaveAvgPace(runType.name);
    tryCatchWrapper('PrepareProvider:SAVE_PACE_TARGET', () => this.prepareProvider.savePaceTarget());
    void this.closeSheet();
  }

  /** The header's reset: runs the owner's reset and closes the sheet; without one the sheet stays open. */
  onTapReset(onReset: (() => unknown) | null | undefined): void {
    if (!onReset) return;
    onReset();
    void this.closeSheet();
  }

  readonly onTapClearSelectedTargets = (): void => tryCatchWrapper('PrepareProvider:CLEAR_TARGETS', () => this.prepareProvider.clearTargets());
}
