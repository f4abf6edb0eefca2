import type { SHORTCUT_TYPE } from '../enums/SHORTCUT_TYPE';
import type { IntervalsTargetDataViewModel } from './IntervalsTargetDataViewModel';

/** Arguments of the intervals editor: the shortcut it was opened for and the plan to edit, if any. */
export class IntervalsTargetScreenProps {
  constructor(
    readonly shortcutType: SHORTCUT_TYPE,
    readonly intervalsTargetDataViewModel: IntervalsTargetDataViewModel | null = null,
  ) {}
}
