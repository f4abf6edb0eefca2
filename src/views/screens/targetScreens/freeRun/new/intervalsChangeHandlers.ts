import { tryCatchWrapper } from '@/helpers/tryCatchWrapper';
import type { IntervalsTargetProvider } from '@/views/providers/IntervalsTargetProvider';

/** The four parts of an intervals plan: the word of their labels and their names in the handlers and setters. */
const PARTS = [
  { word: 'WARM_UP', handler: 'WarmUp', setter: 'WarmUp', pace: false },
  { word: 'COOL_DOWN', handler: 'CoolDown', setter: 'CoolDown', pace: false },
  { word: 'RUN', handler: 'Run', setter: 'RunSplit', pace: true },
  { word: 'WALK', handler: 'Walk', setter: 'WalkSplit', pace: true },
] as const;

/** The fields a sheet changes; the pace fields belong to the run and walk splits only. */
const FIELDS = [
  { word: 'KM', handler: 'Km', setter: 'Km', pace: false },
  { word: 'METERS', handler: 'Meters', setter: 'Meters', pace: false },
  { word: 'MINUTES', handler: 'Minute', setter: 'Minutes', pace: false },
  { word: 'SECONDS', handler: 'Seconds', setter: 'Seconds', pace: false },
  { word: 'PACE_MINUTES', handler: 'Minute', setter: 'PaceMinutes', pace: true },
  { word: 'PACE_SECONDS', handler: 'Seconds', setter: 'PaceSeconds', pace: true },
] as const;

type SetterName = Extract<keyof IntervalsTargetProvider, `setIntervalTargetData${string}Value`>;

export interface IntervalsChangeHandler {
  /** e.g. "onChangeKmWarmUpSplit", "onChangeSecondsRunSplitPace" */
  name: string;
  /** The provider's setter of the same part and field. */
  setter: SetterName;
  /** e.g. "IntervalsTargetProvider:SET_INTERVAL_TARGET_DATA_WARM_UP_SPLIT_KM_VALUE" */
  label: string;
}

/** The twenty change handlers of the intervals sheets, built from one naming pattern. */
export const INTERVALS_CHANGE_HANDLERS: readonly IntervalsChangeHandler[] = PARTS.flatMap((part) =>
  FIELDS.filter((field) => !field.pace || part.pace).map((field) => ({
    name: `onChange${field.handler}${part.handler}Split${field.pace ? 'Pace' : ''}`,
    setter: `setIntervalTargetData${part.setter}${field.setter}Value` as SetterName,
    label: `IntervalsTargetProvider:SET_INTERVAL_TARGET_DATA_${part.word}_SPLIT_${field.word}_VALUE`,
  })),
);

export type IntervalsChangeHandlers = Record<string, (value: number) => void>;

/** The handlers bound to a provider: each stores its value under its label, and a failure is reported and swallowed. */
export function bindIntervalsChangeHandlers(provider: IntervalsTargetProvider): IntervalsChangeHandlers {
  const handlers: IntervalsChangeHandlers = {};
  for (const { name, setter, label } of INTERVALS_CHANGE_HANDLERS) {
    handlers[name] = (value) => tryCatchWrapper(label, () => provider[setter](value));
  }
  return handlers;
}

/** A handler by name; a name outside the table is a programming error. */
export function changeHandler(handlers: IntervalsChangeHandlers, name: string): (value: number) => void {
  const handler = handlers[name];
  if (!handler) throw new Error(`No intervals change handler ${name}`);
  return handler;
}
