/*
 * Navigates first and loads the clip distances afterwards, so the screen does not wait for them.
 */
import { tryCatchAsyncWrapper } from '@/helpers/tryCatchWrapper';
import { navigatorKey } from '@/views/providers/navigation/GlobalKey';
import { Routes } from '@/views/providers/navigation/Routes';
import type { ChallengesProvider } from '@/views/providers/ChallengesProvider';
import { StationDetailsScreenProps } from '@/viewModels/StationDetailsScreenProps';
import type { StationViewModel } from '@/viewModels/StationViewModel';
import type { VirtualChallengeViewModel } from '@/viewModels/VirtualChallengeViewModel';

/** Opens the station view of a station, then asks the holder for the station's clip distances. */
export async function openStationDetails(holder: ChallengesProvider, challenge: VirtualChallengeViewModel, stations: readonly StationViewModel[], station: StationViewModel, context: unknown): Promise<void> {
  // The station counts as last when its level equals the number of stations, for example level 5
  // of 5, which relies on levels counting from 1.
  const props = new StationDetailsScreenProps(station, challenge, null, stations.length === station.level, true, station.hasMedal === true);
  void new Routes(navigatorKey).navigateToScreen('/stationDetailsScreen', 'pushNamed', props);
  // Without an id the screen is still opened, but no distances can be requested.
  if (challenge.id === null) return;
  const id = challenge.id;
  await tryCatchAsyncWrapper('ChallengesProvider:SET_AUDIO_FILES_DISTANCES', () => holder.setAudioFilesDistances(id, station, context));
}
