import type { SHORTCUT_TYPE } from '../enums/SHORTCUT_TYPE';

/** Arguments of the free-run target hub: whether a set target is edited, and the kind of free run prepared. */
export class MainTargetScreenProps {
  constructor(
    readonly isEditMode: boolean,
    readonly shortcutType: SHORTCUT_TYPE,
  ) {}
}
