import type { HISTORY_CARD_TYPE } from '../enums/HISTORY_CARD_TYPE';
import type { RUN_TYPE } from '../enums/RUN_TYPE';
import type { HistoryActivityViewModel } from './HistoryActivityViewModel';

/** The arguments of an activity card of the history, the Me tab and the last-activity card. */
export interface HistoryItemCardProps {
  historyActivity: HistoryActivityViewModel;
  onTap?: (() => unknown) | null;
  /** Draws the highlight border. */
  isSelected?: boolean | null;
  cardType: HISTORY_CARD_TYPE;
  /** Needed to delete the activity. */
  runType?: RUN_TYPE | null;
  /** Free runs and simulated runs can be swiped to delete them. */
  isSwipeable?: boolean | null;
}
