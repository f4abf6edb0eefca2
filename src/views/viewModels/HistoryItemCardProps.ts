import type { HISTORY_CARD_TYPE } from '../../enums/HISTORY_CARD_TYPE';
import type { RUN_TYPE } from '../../enums/RUN_TYPE';
import type { HistoryActivityViewModel } from './HistoryActivityViewModel';

/** The arguments of an activity card of the history, the Me tab and the last-activity card. */
export interface HistoryItemCardProps {
  historyActivity: HistoryActivityViewModel;
  onTap: () => unknown;
  isSelected: boolean;
  cardType: HISTORY_CARD_TYPE;
  runType: RUN_TYPE;
  /** Free runs and simulated runs can be swiped to delete them. */
  isSwipeable: boolean;
}
