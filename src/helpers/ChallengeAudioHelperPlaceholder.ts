import { portSlot } from '../platform/PortSlot';
import type { RecordingChallengeEntity } from '../models/entities/RecordingChallengeEntity';
import type { UserViewModel } from '../models/records/UserViewModel';

/**
 * What the challenge service needs of the recording service's challenge audio
 * helper: the runner's audio language, the storage folder of a challenge's
 * station voice files, and the download of the files not yet kept locally.
 */
export interface ChallengeAudioHelperPort {
  /** "ar" when the runner's coaching language is Arabic, else "en". */
  getAudioLanguage(user: UserViewModel | null): string;
  /** challenges/<id>/audio/<audio language>/<gender, "male" when unknown>. */
  _generateAudioBasePath(user: UserViewModel | null, challenge: RecordingChallengeEntity): string;
  /** Downloads each missing file; `onDone` gets how many files are there. Never fails. */
  downloadFilesIfNeeded(challengeId: number, language: string, paths: string[], onDone: (filesDone: number) => void): Promise<void>;
}

/**
 * Stand-in until the recording service's audio helper lands: the language and
 * folder rules are the helper's own; downloading is not done here (the
 * callback hears that no file is ready).
 */
export class ChallengeAudioHelperPlaceholder implements ChallengeAudioHelperPort {
  getAudioLanguage(user: UserViewModel | null): string {
    return user?.guidedCoachLanguage === 'ar' ? 'ar' : 'en';
  }

  _generateAudioBasePath(user: UserViewModel | null, challenge: RecordingChallengeEntity): string {
    const gender = user?.gender ? user.gender : 'male';
    return `challenges/${String(challenge.id)}/audio/${this.getAudioLanguage(user)}/${gender}`;
  }

  async downloadFilesIfNeeded(_challengeId: number, _language: string, _paths: string[], onDone: (filesDone: number) => void): Promise<void> {
    onDone(0);
  }
}

export const challengeAudioHelperPort = portSlot<ChallengeAudioHelperPort>(
  'challengeAudioHelper',
  () => new ChallengeAudioHelperPlaceholder(),
);
