import { ChallengesController } from './controllers/ChallengesController';
import { FacebookAppEventsHelper, PlaceholderAppEventsClient } from './helpers/FacebookAppEventsHelper';
import { navigatorKey } from './routes/GlobalKey';
import { Routes } from './routes/Routes';
import { AppProviders } from './views/providers/AppProviders';
import { ChallengesProvider } from './views/providers/ChallengesProvider';
import { PlaceholderCalls } from './views/providers/PlaceholderCalls';
import { AdvancedShareProvider } from './views/providers/AdvancedShareProvider';
import { filesPort, type FilesPort } from './platform/files/FilesPort';
import { delay } from './platform/clock/Clock';
import { CongratsScreenProps } from './views/viewModels/CongratsScreenProps';
import { TeamDataViewModel } from './views/viewModels/TeamDataViewModel';
import { DistanceBadgesCongratsScreenProps } from './views/viewModels/DistanceBadgesCongratsScreenProps';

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
  placeholderCalls(): string[];
  join(): Promise<void>;
  /** The names of the custom app events logged so far. */
  appEvents(): string[];
  /** Milliseconds of each of `runs` cleanings of one description (the first one cold, the others kept). */
  timeSanitize(html: string, runs: number): Promise<number[]>;
  /** Milliseconds of each keystroke of `query` typed into the team search over `count` teams. */
  timeTeamSearch(count: number, query: string): number[];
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
    placeholderCalls: () => PlaceholderCalls.calls.map((c) => c.name),
    join: () => holder().joinChallengeAsync(null),
    async timeSanitize(html, runs) {
      const { sanitizeDescription } = await import('./views/helpers/sanitizeDescription');
      const times: number[] = [];
      for (let i = 0; i < runs; i++) {
        const started = performance.now();
        sanitizeDescription(html, 375, location.origin);
        times.push(performance.now() - started);
      }
      return times;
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
    appEvents() {
      const client = FacebookAppEventsHelper.instance.client;
      return client instanceof PlaceholderAppEventsClient ? client.calls.filter((c) => c.method === 'logEvent').map((c) => String(c.args[0])) : [];
    },
  };
}
