import { HISTORY_CARD_TYPE, RUN_TYPE } from '../enums';
import type { TrackEntity } from '../models/entities/TrackEntity';

/**
 * Stand-in for the result screens' helper until it lands: only the history
 * card type of an activity. Replace the imports with the real `ResultHelper`
 * and delete this file then.
 */
export class ResultHelperPlaceholder {
  /** Free run → RUN, simulated run → SIMULATED_RACE, race → COMMUNITY when it is a community run, else RACE. */
  static getHistoryCardType(track: TrackEntity): HISTORY_CARD_TYPE {
    if (track.type === RUN_TYPE.FREE_RUN) return HISTORY_CARD_TYPE.RUN;
    if (track.type === RUN_TYPE.SIMULATED_RUN) return HISTORY_CARD_TYPE.SIMULATED_RACE;
    return track.isCommunity === true ? HISTORY_CARD_TYPE.COMMUNITY : HISTORY_CARD_TYPE.RACE;
  }
}
