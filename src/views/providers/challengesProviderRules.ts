import { RANK_DISPLAY_TYPE } from '../../enums';
import { TimeHelper } from '../../helpers/TimeHelper';
import { Localization } from '../../i18n/Localization';
import type { VirtualChallengeViewModel } from '../../viewModels/VirtualChallengeViewModel';

/** The backend's refusal codes of a join or a team change, and the text shown for each. */
const JOIN_ERROR_KEYS: Readonly<Record<number, string>> = {
  601: 'join_challenge_error_1',
  602: 'join_challenge_error_2',
  603: 'join_challenge_error_3',
  604: 'join_challenge_error_4',
  606: 'update_Challenge_error_1',
  611: 'join_challenge_error_5',
  612: 'join_challenge_error_7',
  613: 'join_challenge_error_8',
  614: 'join_challenge_error_9',
  615: 'join_challenge_error_11',
  621: 'join_challenge_error_6',
  631: 'update_Challenge_error_2',
};

/** The translation key of a refusal code; the empty text for a code outside the table. */
export function getJoinErrorKey(code: number): string {
  return JOIN_ERROR_KEYS[code] ?? '';
}

/**
 * The voice clips that may play at an opened station: those from the
 * station's distance up to the runner's distance, but not into the next
 * station's (the last station keeps only its own). None while the runner's
 * distance is unknown.
 */
export function getStationAudioDistances(
  audioStations: readonly number[],
  stationDistance: number,
  nextStationDistance: number,
  runnerDistance: number | null | undefined,
): number[] {
  if (runnerDistance === null || runnerDistance === undefined) return [];
  let upper = Math.min(nextStationDistance - 1, runnerDistance);
  if (upper < stationDistance) upper = stationDistance;
  return audioStations.filter((d) => stationDistance <= d && d <= upper);
}

export interface ProfileDataErrors {
  gender?: string;
  date?: string;
  genderNotes?: string;
}

function tr(key: string, args: Record<string, unknown> = {}): string {
  return Localization.i18n.t(key, args);
}

/** The age window's text: both bounds, the maximum alone or the minimum alone. */
function ageWindowText(min: number | null, max: number | null): string {
  if (min !== null && max !== null) return tr('challenge_min_and_max_age_required', { min, max });
  if (max !== null) return tr('challenge_max_age_required', { max });
  return tr('challenge_min_age_required', { min });
}

/**
 * What the runner's profile lacks for the challenge: the texts of the keys it
 * sets ("gender", "date", "genderNotes"); keys it leaves out have no error.
 */
export function getProfileDataErrors(gender: string | null | undefined, dateOfBirth: Date | null | undefined, challenge: VirtualChallengeViewModel | null): ProfileDataErrors {
  const errors: ProfileDataErrors = {};
  const g = gender ?? '';
  if (g === 'other') {
    if (challenge === null || challenge.rankDisplayType !== RANK_DISPLAY_TYPE.GENDER) errors.genderNotes = tr('confirm_profile_values_bottom_sheet_gender_others');
    else errors.gender = tr('gender_error_message');
  } else if (challenge?.requiredGender && challenge.requiredGender !== g) {
    errors.gender = tr('join_challenge_error_7');
  }
  if (challenge && dateOfBirth) {
    const age = TimeHelper.getAgeFromDate(dateOfBirth);
    const min = challenge.requiredMinAge;
    const max = challenge.requiredMaxAge;
    if ((min !== null && age < min) || (max !== null && age > max)) {
      errors.date = tr('this_challenge_for_runners', { value: ageWindowText(min, max) });
    }
  }
  return errors;
}
