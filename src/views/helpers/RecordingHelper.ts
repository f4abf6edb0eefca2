import { RECORDING_TARGET_STATE } from '../../enums/RECORDING_TARGET_STATE';

export interface TargetMetaData {
  paceColor: string;
  messageColor: string;
  icon: string | null;
}

const ORANGE = '#BD5000';
const NAVY = '#1C325F';

/** The colours and icon that signal the live target state. */
export class RecordingHelper {
  static getTargetMetaData(state: RECORDING_TARGET_STATE | null | undefined): TargetMetaData {
    switch (state) {
      case RECORDING_TARGET_STATE.WITHIN:
        return { paceColor: '#1D7635', messageColor: '#39CB60', icon: 'assets/svgs/within_target_icon.svg' };
      case RECORDING_TARGET_STATE.FASTER:
        return { paceColor: ORANGE, messageColor: ORANGE, icon: 'assets/svgs/faster_target_icon.svg' };
      case RECORDING_TARGET_STATE.SLOWER:
        return { paceColor: ORANGE, messageColor: ORANGE, icon: 'assets/svgs/slower_target_icon.svg' };
      default:
        return { paceColor: NAVY, messageColor: NAVY, icon: null };
    }
  }
}
