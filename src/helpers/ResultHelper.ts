import { HISTORY_CARD_TYPE, RUN_TYPE } from '../enums';
import type { TrackEntity } from '../models/entities/TrackEntity';

/** The result rules the activity service needs below the screens: the history card kind of an activity. */
export class ResultHelper {
  /** Free run → RUN, simulated run → SIMULATED_RACE, any other run type → COMMUNITY for a community run, else RACE. */
  static getHistoryCardType(track: TrackEntity): HISTORY_CARD_TYPE {
    if (track.type === RUN_TYPE.FREE_RUN) return HISTORY_CARD_TYPE.RUN;
    if (track.type === RUN_TYPE.SIMULATED_RUN) return HISTORY_CARD_TYPE.SIMULATED_RACE;
    return track.isCommunity === true ? HISTORY_CARD_TYPE.COMMUNITY : HISTORY_CARD_TYPE.RACE;
  }
}
