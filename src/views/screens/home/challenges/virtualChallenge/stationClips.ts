import { AnalyticsController } from '@/controllers/AnalyticsController';
import { SharedPreferencesController } from '@/controllers/SharedPreferencesController';
import { ChallengeAudioHelper, challengeAudioHelperPort } from '@/controllers/recording/ChallengeAudioHelper';
import { SoundPlayerHandler } from '@/controllers/recording/SoundPlayerHandler';
import type { UserViewModel } from '@/models/records/UserViewModel';
import { audioPort } from '@/platform/audio/AudioPort';
import { SnackBarHelper } from '@/views/helpers/SnackBarHelper';
import { Localization } from '@/i18n/Localization';
import { StationAudioPanel } from './StationAudioPanel';

/** The clip files of the stored active audio challenge: fetched where missing, then their local paths; null when one is missing. */
async function fetchClips(user: UserViewModel | null, distances: readonly number[]): Promise<string[] | null> {
  const record = await SharedPreferencesController.getInstance().getVirtualRecordingChallengeEntity();
  if (record === null || record.id === null) return null;
  const helper = challengeAudioHelperPort.get();
  const language = helper.getAudioLanguage(user);
  const paths = distances.map((d) => ChallengeAudioHelper.generateAudioFullPath(user, record, d));
  const id = record.id;
  const present = await new Promise<number>((resolve, reject) => {
    helper.downloadFilesIfNeeded(id, language, paths, resolve).catch(reject);
  });
  if (present !== distances.length) return null;
  return ChallengeAudioHelper.getLocalFilePaths(id, user, [...distances]);
}

/** The station screen's panel wired to the app: the clip player, the stored record, the fetch, the usage event and the flush bar. */
export function createStationAudioPanel(o: { user: () => UserViewModel | null; challengeId: number | null; stationId: number | null; context: unknown }): StationAudioPanel {
  return new StationAudioPanel({
    player: audioPort.get().createClipPlayer(),
    hasRecord: async () => (await SharedPreferencesController.getInstance().getVirtualRecordingChallengeEntity()) !== null,
    fetchClips: (distances) => fetchClips(o.user(), distances),
    trackPlay: (isPlay) => AnalyticsController.getInstance().trackEvent('onClickChallengeLevelPlayButton', { challengeId: o.challengeId, stationId: o.stationId, isPlay: String(isPlay) }),
    showError: (key) => SnackBarHelper.showFlushBar(o.context, 3, Localization.tr(key)),
  });
}

/** Sets the audio session up for spoken audio with full focus. */
export async function configureAudioSession(): Promise<void> {
  const session = await audioPort.get().session();
  await session.configure({ androidAudioAttributes: { contentType: 'speech', flags: 0, usage: 1 }, androidAudioFocusGainType: 1, androidWillPauseWhenDucked: true });
}

/** Calls `onEnd` each time the statement player finishes a spoken statement; returns the unsubscribe. */
export function onStatementPlayed(onEnd: () => void): () => void {
  const event = SoundPlayerHandler.getInstance().playerCompleteEvent;
  const handler = () => onEnd();
  event.subscribe(handler);
  return () => event.unsubscribe(handler);
}
