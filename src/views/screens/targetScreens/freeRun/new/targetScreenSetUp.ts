import { tryCatchAsyncWrapper, tryCatchWrapper } from '@/helpers/tryCatchWrapper';
import { RUN_TYPE } from '@/enums/RUN_TYPE';
import { SHORTCUT_TYPE } from '@/enums/SHORTCUT_TYPE';
import type { COACHING_STYLE } from '@/enums/COACHING_STYLE';
import type { PACING_STRATEGY } from '@/enums/PACING_STRATEGY';
import type { RaceTargetSecondaryScreenProps } from '@/routes/RaceTargetSecondaryScreenProps';
import type { PrepareProvider } from '@/views/providers/PrepareProvider';
import type { IntervalsTargetProvider } from '@/views/providers/IntervalsTargetProvider';
import type { MainTargetScreenProps } from '@/viewModels/MainTargetScreenProps';
import type { IntervalsTargetScreenProps } from '@/viewModels/IntervalsTargetScreenProps';
import type { CreateNewSimulationProps } from '@/viewModels/CreateNewSimulationProps';

type Prepare = Pick<PrepareProvider, 'initFreeRun' | 'initRace' | 'initSimulatedRun' | 'tempTargetViewModel'>;
type Intervals = Pick<IntervalsTargetProvider, 'initProvider'>;

/**
 * What each target screen asks of its state holder when it opens. The steps
 * that need the screen's context run after its first frame and are not
 * waited for by the screen; the editing screen's two loads run inside the
 * awaiting wrapper, so a failure after their first wait is still reported
 * under their label.
 */
export const TargetScreenSetUp = {
  /** The hub prepares a free run of its shortcut; with NONE the state holder stays as it is. */
  freeRunTargetMainScreen(prepare: Prepare, props: MainTargetScreenProps, context: unknown): void {
    if (props.shortcutType === SHORTCUT_TYPE.NONE) return;
    tryCatchWrapper('PrepareProvider:INIT_PROVIDER', () =>
      prepare.initFreeRun(context, props.shortcutType, { isEditMode: props.isEditMode, forceReset: false }),
    );
  },

  /** The editing screen loads a race or a simulation; a free run was prepared by the screen that opened it. */
  targetSecondaryScreen(
    prepare: Prepare,
    runType: RUN_TYPE,
    raceProps: RaceTargetSecondaryScreenProps | null | undefined,
    simulationProps: CreateNewSimulationProps | null | undefined,
    context: unknown,
  ): Promise<void> {
    if (runType === RUN_TYPE.SIMULATED_RUN) {
      return tryCatchAsyncWrapper('PrepareProvider:INIT_SIMULATION', () => {
        if (!simulationProps) throw new Error('The simulation screen was opened without its arguments');
        return prepare.initSimulatedRun(simulationProps, context);
      });
    }
    if (runType === RUN_TYPE.RACE) {
      return tryCatchAsyncWrapper('PrepareProvider:INIT_PROVIDER', () => {
        const race = raceProps?.goingRaceEntity;
        if (!race) throw new Error('The race target screen was opened without a going race');
        return prepare.initRace(race, raceProps.context);
      });
    }
    return Promise.resolve();
  },

  /** The intervals editor starts its session while it is created. */
  intervalsTargetScreen(intervals: Intervals | null, props: IntervalsTargetScreenProps): void {
    tryCatchWrapper('IntervalsTargetProvider:INIT_PROVIDER', () => intervals?.initProvider(props.shortcutType, props.intervalsTargetDataViewModel));
  },

  /** The pacing chooser starts on the edited target's strategy (none when it has none). */
  selectPacingMethodScreen(prepare: Prepare): PACING_STRATEGY | null {
    return prepare.tempTargetViewModel.pacingStrategy ?? null;
  },

  /** The coaching chooser starts on the edited target's style, not the confirmed one's. */
  selectCoachingMethod(prepare: Prepare): COACHING_STYLE | null {
    return prepare.tempTargetViewModel.coachingStyle ?? null;
  },
};
