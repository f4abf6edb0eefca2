import { ChallengesController } from '../../controllers/ChallengesController';
import { FacebookAppEventsHelper } from '../../helpers/FacebookAppEventsHelper';
import { InMemoryAppEventsClient } from '../../platform/appEvents/AppEventsClient';
import { navigatorKey } from '../../views/providers/navigation/GlobalKey';
import { Routes } from '../../views/providers/navigation/Routes';
import { AppProviders } from '../../views/providers/AppProviders';
import { ChallengesProvider } from '../../views/providers/ChallengesProvider';
import { AdvancedShareProvider } from '../../views/providers/AdvancedShareProvider';
import { filesPort, type FilesPort } from '../../platform/files/FilesPort';
import { delay } from '../../platform/clock/Clock';
import { CongratsScreenProps } from '../../viewModels/CongratsScreenProps';
import { TeamDataViewModel } from '../../viewModels/TeamDataViewModel';
import { DistanceBadgesCongratsScreenProps } from '../../viewModels/DistanceBadgesCongratsScreenProps';
import { SharedPreferencesController } from '../../controllers/SharedPreferencesController';
import { IsoDate } from '../../helpers/IsoDate';
import { RecordingChallengeEntity } from '../../models/entities/RecordingChallengeEntity';
import { UserChallengeEntity } from '../../models/entities/UserChallengeEntity';
import { UserRankEntity } from '../../models/entities/challenge/UserRankEntity';
import { ChallengeLevelsScreenProps } from '../../viewModels/ChallengeLevelsScreenProps';
import { VirtualChallengeViewModel } from '../../viewModels/VirtualChallengeViewModel';
import { ChallengeRouteDataViewModel } from '../../viewModels/ChallengeRouteDataViewModel';
import { StationDetailsScreenProps } from '../../viewModels/StationDetailsScreenProps';
import { VirtualChallengeLeaderboardScreenProps } from '../../viewModels/VirtualChallengeLeaderboardScreenProps';
import { VirtualCongratsScreenProps } from '../../viewModels/VirtualCongratsScreenProps';

/** Hooks of the challenge screens: the holder's state as plain values, the open challenge, the congratulations and the requests made. */
export interface ChallengeHooks {
  state(): {
    joined: (number | null)[];
    open: (number | null)[];
    ended: number;
    noMoreResults: boolean;
    openChallenge: number | null;
    carouselPage: number;
    homeList: number;
  };
  /** Loads a challenge as the details screen does, by id. */
  open(id: number): Promise<void>;
  /** Opens the challenge congratulation (target or medal) over the open challenge. */
  congrats(isMedal: boolean): Promise<void>;
  /** Opens the congratulation of the open challenge's distance badge of this index. */
  badgeCongrats(index: number): Promise<void>;
  /** How long the share holder's share takes, on the clock port. */
  shareDelay(ms: number): void;
  sharing(): { isSharing: boolean; isCapturing: boolean };
  /** The ended-list requests made so far. */
  endedRequests(): number;
  /** The current-list requests made so far and their page sizes. */
  listRequests(): number[];
  join(): Promise<void>;
  /** The names of the custom app events logged so far. */
  appEvents(): string[];
  /** Gives the open challenge a joined runner at `distance` metres (null: no standing) whose start lies `startInDays` away. */
  virtualStanding(distance: number | null, startInDays?: number): void;
  /** Opens a virtual-route screen over the open challenge; `index` picks the station. */
  virtualScreen(name: 'levels' | 'station' | 'congrats' | 'leaderboard', index?: number): Promise<void>;
  /** Stores the open challenge as the active audio challenge with these clips, writes a short local clip file for each, and offers them on the station screen. */
  virtualClips(distances: number[], seconds: number): Promise<void>;
  /** The ranking the leaderboard shows: `count` runners, the own rank first at row `ownIndex`. */
  virtualRanking(count: number, ownIndex: number): void;
  /** Milliseconds of each of `runs` cleanings of one description (the first one cold, the others kept). */
  timeSanitize(html: string, runs: number): Promise<number[]>;
  /**
   * One description cleaned as the challenge page cleans a long one, a part
   * at each turn: the milliseconds of the screen's first frame's share (the
   * look for a kept result) and of each part.
   */
  timeCleaningInParts(html: string): Promise<{ firstFrame: number; parts: number[] }>;
  /** One description cleaned at once and a part of one top-level batch at a time: both cleaned forms. */
  cleanBothWays(html: string): Promise<{ atOnce: string; inParts: string }>;
  /** Milliseconds of each keystroke of `query` typed into the team search over `count` teams. */
  timeTeamSearch(count: number, query: string): number[];
}

/** A silent 8 kHz mono wave of that many seconds. */
function silentWave(seconds: number): Uint8Array {
  const samples = 8000 * seconds;
  const bytes = new Uint8Array(44 + samples);
  const view = new DataView(bytes.buffer);
  const text = (at: number, t: string) => [...t].forEach((ch, i) => view.setUint8(at + i, ch.charCodeAt(0)));
  text(0, 'RIFF');
  view.setUint32(4, 36 + samples, true);
  text(8, 'WAVEfmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, 8000, true);
  view.setUint32(28, 8000, true);
  view.setUint16(32, 1, true);
  view.setUint16(34, 8, true);
  text(36, 'data');
  view.setUint32(40, samples, true);
  bytes.fill(128, 44);
  return bytes;
}

export function challengeTestHooks(): ChallengeHooks {
  const holder = () => AppProviders.current!.read(ChallengesProvider);
  const controller = ChallengesController.getInstance();
  let ended = 0;
  const listSizes: number[] = [];
  const endedList = controller.getEndedChallengesListAsync.bind(controller);
  controller.getEndedChallengesListAsync = (f) => {
    ended++;
    return endedList(f);
  };
  const list = controller.getFilteredChallengesAsync.bind(controller);
  controller.getFilteredChallengesAsync = (f) => {
    listSizes.push(f.pageSize);
    return list(f);
  };
  const routes = () => new Routes(navigatorKey);
  const openChallenge = () => {
    const c = holder().virtualChallengeViewModel;
    if (!c) throw new Error('no open challenge');
    return c;
  };
  return {
    state() {
      const h = holder();
      return {
        joined: h.joinedChallengesViewModels.map((c) => c.id),
        open: h.unjoinedChallengesViewModels.map((c) => c.id),
        ended: h.endedChallengesList.length,
        noMoreResults: h.noMoreResults,
        openChallenge: h.virtualChallengeViewModel?.id ?? null,
        carouselPage: h.currentChallengesCarasoulPage,
        homeList: h.challengesList.length,
      };
    },
    open: (id) => holder().initChallengeDetailsScreen(id, null, null),
    congrats: (isMedal) => routes().navigateToScreen('/congratsScreen', 'pushNamed', new CongratsScreenProps(isMedal)),
    async badgeCongrats(index) {
      const c = holder().virtualChallengeViewModel;
      const badge = c?.badges?.[index];
      if (!c || !badge) throw new Error('no open challenge with that badge');
      await routes().navigateToScreen('/distanceBadgeCongratsScreen', 'pushNamed', new DistanceBadgesCongratsScreenProps(badge, c));
    },
    shareDelay(ms) {
      // The share picture is written that much later, so the capture stays under way.
      const files: FilesPort = filesPort.get();
      const write: FilesPort['write'] = async (...args) => {
        await delay(ms);
        return files.write(...args);
      };
      filesPort.set(
        new Proxy(files, {
          get: (target, name) => {
            if (name === 'write') return write;
            const value: unknown = Reflect.get(target, name);
            return typeof value === 'function' ? (value as (...a: unknown[]) => unknown).bind(target) : value;
          },
        }),
      );
    },
    sharing() {
      const s = AppProviders.current!.read(AdvancedShareProvider);
      return { isSharing: s.isSharing, isCapturing: s.isCapturing };
    },
    endedRequests: () => ended,
    listRequests: () => [...listSizes],
    join: () => holder().joinChallengeAsync(null),
    async timeSanitize(html, runs) {
      const { sanitizeDescription } = await import('../../views/helpers/sanitizeDescription');
      const times: number[] = [];
      for (let i = 0; i < runs; i++) {
        const started = performance.now();
        sanitizeDescription(html, 375, location.origin);
        times.push(performance.now() - started);
      }
      return times;
    },
    async timeCleaningInParts(html) {
      const { DescriptionCleaning, keptDescription } = await import('../../views/helpers/sanitizeDescription');
      let started = performance.now();
      keptDescription(html, 375, location.origin);
      const firstFrame = performance.now() - started;
      const cleaning = new DescriptionCleaning(html, 375, location.origin);
      const parts: number[] = [];
      for (let done = false; !done; ) {
        // Each part in a turn of its own, as on the page.
        await new Promise((resolve) => setTimeout(resolve, 0));
        started = performance.now();
        done = cleaning.step();
        parts.push(performance.now() - started);
      }
      return { firstFrame, parts };
    },
    async cleanBothWays(html) {
      const { DescriptionCleaning, sanitizeDescription } = await import('../../views/helpers/sanitizeDescription');
      DescriptionCleaning.resetForTests();
      const atOnce = sanitizeDescription(html, 375, location.origin);
      DescriptionCleaning.resetForTests();
      const cleaning = new DescriptionCleaning(html, 375, location.origin);
      while (!cleaning.step(0));
      return { atOnce, inParts: cleaning.result! };
    },
    timeTeamSearch(count, query) {
      const h = holder();
      h.teamsList = Array.from({ length: count }, (_, i) => new TeamDataViewModel({ id: i + 1, name: `Team ${i} ${['Falcons', 'Owls', 'Hawks', 'Dunes'][i % 4]}` }));
      const times: number[] = [];
      for (let i = 1; i <= query.length; i++) {
        const started = performance.now();
        h.searchByTeamName(query.slice(0, i));
        times.push(performance.now() - started);
      }
      return times;
    },
    virtualStanding(distance, startInDays = -4) {
      // A new record, so every screen that selects the open challenge rebuilds.
      const c = new VirtualChallengeViewModel({ ...openChallenge() });
      holder().virtualChallengeViewModel = c;
      c.startDate = IsoDate.fromMillis(Date.now() + startInDays * 86_400_000);
      c.userChallenge = new UserChallengeEntity({ id: 1, challengeId: c.id });
      c.userRank = distance === null ? null : new UserRankEntity({ id: 99, distance, duration: Math.round(distance / 3), rank: 7, name: 'Lina Runner' });
      const h = holder();
      if (!h.challengeRouteData || h.challengeRouteData.distances.length === 0) {
        // A straight route through the old town, one point every 100 m.
        const stations = c.virtualRoute?.stations ?? [];
        const length = stations[stations.length - 1]?.distance ?? 0;
        const count = Math.max(2, Math.round(length / 100) + 1);
        const distances = Array.from({ length: count }, (_, i) => (length * i) / (count - 1));
        const gpsPoints = distances.map((d): [number, number] => [25.2631 + d / 111_000, 55.2972 + d / 222_000]);
        h.challengeRouteData = new ChallengeRouteDataViewModel(stations, { gpsPoints, distances });
      }
      h.notifyListeners();
    },
    async virtualScreen(name, index = 0) {
      const c = openChallenge();
      const stations = c.virtualRoute?.stations ?? [];
      const station = stations[index];
      if (name === 'levels') return routes().navigateToScreen('/challengeLevelsScreen', 'pushNamed', new ChallengeLevelsScreenProps(c));
      if (name === 'leaderboard') return routes().navigateToScreen('/virtualChallengeLeaderboardScreen', 'pushNamed', new VirtualChallengeLeaderboardScreenProps(c, c.userRank));
      if (!station) throw new Error('no station of that index');
      const last = station.level === stations.length;
      if (name === 'congrats') return routes().navigateToScreen('/virtualChallengeCongratsScreen', 'pushNamed', new VirtualCongratsScreenProps(station.hasMedal === true, last, station, c));
      return routes().navigateToScreen('/stationDetailsScreen', 'pushNamed', new StationDetailsScreenProps(station, c, null, last, true, station.hasMedal === true));
    },
    async virtualClips(distances, seconds) {
      const c = openChallenge();
      const record = new RecordingChallengeEntity();
      record.id = c.id;
      record.audioStations = distances;
      await SharedPreferencesController.getInstance().setVirtualRecordingChallengeEntity(record);
      for (const d of distances) await filesPort.get().write('support', `${c.id}_en_${d}.mp3`, silentWave(seconds));
      holder().audioFilesDistances = distances;
      holder().notifyListeners();
    },
    virtualRanking(count, ownIndex) {
      // Ranks ascend; the open challenge's own rank first appears at `ownIndex` (ties before it).
      const own = openChallenge().userRank?.rank ?? 7;
      const names = ['Omar Haddad', 'sara al amin', 'Lina Berg', 'KARIM NASSER', 'Maya Okafor', 'Jonas Lind'];
      const rankAt = (i: number) => (i < ownIndex ? 1 + Math.floor(((own - 1) * i) / ownIndex) : own + (i - ownIndex));
      const ranks = Array.from({ length: count }, (_, i) => new UserRankEntity({ id: 1000 + i, rank: rankAt(i), distance: Math.max(0, 12000 - Math.floor(i / 2)), name: `${names[i % names.length]} ${i + 1}` }));
      const h = holder();
      h.userRanks = ranks;
      h.filteredUserRanks = ranks;
      h.notifyListeners();
    },
    appEvents() {
      const client = FacebookAppEventsHelper.instance.client;
      return client instanceof InMemoryAppEventsClient ? client.calls.filter((c) => c.method === 'logEvent').map((c) => String(c.args[0])) : [];
    },
  };
}
