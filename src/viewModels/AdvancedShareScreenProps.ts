import type { ShareViewModel } from './ShareViewModel';

/** The route arguments of the share editor: the record to share. */
export class AdvancedShareScreenProps {
  constructor(readonly shareViewModel: ShareViewModel) {}
}
