/*
 * Maps recording states to what the screen draws: a target state to two colours and an icon, and a
 * place type to a label, a colour and a picture. Both lookups are static and keep no state. Each
 * has a fallback for unset input, so callers get a complete object and need no null check of their
 * own, except for the target icon.
 */
import { RECORDING_TARGET_STATE } from '../../enums/RECORDING_TARGET_STATE';
import { PLACE_TYPE } from '../../enums/PLACE_TYPE';
import { Localization } from '../../i18n/Localization';
import { AppColors } from '../../theme/AppColors';

export interface TargetMetaData {
  paceColor: string;
  messageColor: string;
  /**
   * Null when there is no target state to signal, so check it before drawing.
   */
  icon: string | null;
}

export interface PlacesMetaData {
  /** Translated. */
  text: string;
  color: string;
  icon: string;
}

/**
 * Shared by the water and nutrition rows and by the fallback for an unset type.
 */
const NUTRITION_ICON = 'assets/images/nutrition_icon.png';

/** Text key, box colour and picture of each kind of place; water shares the nutrition picture. */
const PLACES: Record<PLACE_TYPE['name'], readonly [key: string, color: string, icon: string]> = {
  TOILET: ['recording_screen_toilet', AppColors.amber, 'assets/images/toilet_icon.png'],
  WATER: ['recording_screen_water', AppColors.greyBlue, NUTRITION_ICON],
  FIRST_AID: ['recording_screen_first_aid', AppColors.orange, 'assets/images/first_aid_icon.png'],
  NUTRITION: ['recording_screen_nutrition', AppColors.success, NUTRITION_ICON],
  SPECIAL_SIGHT: ['recording_screen_special_sight', AppColors.specialSight, 'assets/images/special_sight_icon.png'],
  FINISH_LINE: ['recording_screen_finish_line', AppColors.navy, 'assets/images/finish_line.png'],
  U_TURN: ['recording_screen_u_turn', AppColors.amber, 'assets/images/u_turn_icon.png'],
  TURN_LEFT: ['recording_screen_turn_left', AppColors.amber, 'assets/images/turn_left_icon.png'],
  TURN_RIGHT: ['recording_screen_turn_right', AppColors.amber, 'assets/images/turn_right_icon.png'],
  UP_HILL: ['recording_screen_up_hill', AppColors.orange, 'assets/images/uphill_icon.png'],
  DOWN_HILL: ['recording_screen_down_hill', AppColors.orange, 'assets/images/downhill_icon.png'],
};

/** The colours and icons that signal the live target state and the places ahead. */
export class RecordingHelper {
  static getTargetMetaData(state: RECORDING_TARGET_STATE | null | undefined): TargetMetaData {
    switch (state) {
      case RECORDING_TARGET_STATE.WITHIN:
        return { paceColor: AppColors.liveGreen, messageColor: AppColors.success, icon: 'assets/svgs/within_target_icon.svg' };
      // Faster and slower both count as off target and share one colour; only the icon tells them
      // apart.
      case RECORDING_TARGET_STATE.FASTER:
        return { paceColor: AppColors.rust, messageColor: AppColors.rust, icon: 'assets/svgs/faster_target_icon.svg' };
      case RECORDING_TARGET_STATE.SLOWER:
        return { paceColor: AppColors.rust, messageColor: AppColors.rust, icon: 'assets/svgs/slower_target_icon.svg' };
      // Also takes null and undefined, giving neutral navy without an icon.
      default:
        return { paceColor: AppColors.navy, messageColor: AppColors.navy, icon: null };
    }
  }

  /** A place's row: its translated text, box colour and picture; an unset type gets an empty text on green. */
  static getPlacesMetadata(type: PLACE_TYPE | null | undefined): PlacesMetaData {
    // The membership test comes first because type may be null, and reading its name would then
    // throw.
    const row = PLACE_TYPE.isMember(type) ? PLACES[type.name] : undefined;
    // Same colour and picture as the nutrition row, so only the empty text marks this case.
    if (!row) return { text: '', color: AppColors.success, icon: NUTRITION_ICON };
    const [key, color, icon] = row;
    // Translated on each call, not stored in the table. WATER, for example, gives the translation
    // of 'recording_screen_water' on greyBlue with the nutrition picture.
    return { text: Localization.tr(key), color, icon };
  }
}
