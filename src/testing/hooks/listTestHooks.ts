import { EventDefinitionController } from '../../controllers/EventDefinitionController';
import { navigatorKey } from '../../views/providers/navigation/GlobalKey';
import { RecordingShare } from '../../platform/share/RecordingShare';
import { sharePort } from '../../platform/share/SharePort';
import { AppProviders } from '../../views/providers/AppProviders';
import { CommunityListProvider } from '../../views/providers/CommunityListProvider';
import { EventDefinitionListProvider } from '../../views/providers/EventDefinitionListProvider';
import { FILTER_RUN_TYPE } from '../../enums';
import { EventsFilterParamsViewModel } from '../../viewModels/EventsFilterParamsViewModel';

/** Hooks of the run lists: the community holder's state as plain values, the requests made, and runs submitted as the form would. */
export interface ListHooks {
  state(): {
    mine: { id: number | null; status: string | null }[];
    isMyCommunityRunsLoading: boolean;
    isLoadingMoreMyCommunityRuns: boolean;
    isAllMyCommunityRunsLoaded: boolean;
    tab: (number | null)[];
  };
  /** Cursors of the own-runs requests made so far, in order. */
  myRunsRequests(): (number | null)[];
  /** Holds every own-runs request until `release` (to see the bottom spinner). */
  holdMyRuns(): void;
  release(): void;
  /** Submits community runs of the signed-in runner as the creation form does; gives their ids. */
  submitRuns(runs: { name: string; daysAhead: number; isPrivate?: boolean }[]): Promise<number[]>;
  /** The first page of the community holder for the signed-in runner. */
  communityFirstPage(): Promise<(number | null)[]>;
  /** Picture addresses of catalogue events. */
  pictures(): Promise<string[]>;
  /** What was handed to the share sheet (the test build records it). */
  shared(): string[];
  /** The top route's name and its arguments as plain values. */
  topRoute(): { name: string | null; args: unknown };
  /** Bodies of the event-list requests made so far (races and community runs), in order. */
  listRequests(): Record<string, unknown>[];
  /** Ids of every event the backend lists for a filter, read in pages of 100. */
  allMatching(fields: { isCommunity: boolean; locationList?: string[]; distanceRangeValues?: { start: number; end: number }; filterRunType?: string }): Promise<(number | null)[]>;
  /** The races list holder's list, flags and filter as plain values. */
  races(): { ids: (number | null)[]; isLastPage: boolean; isLoadingMore: boolean; filter: Record<string, unknown> };
  /** The community list holder's list. */
  communityRuns(): { ids: (number | null)[]; names: (string | null)[] };
}

export function listTestHooks(): ListHooks {
  const controller = EventDefinitionController.getInstance();
  const cursors: (number | null)[] = [];
  let held: (() => void)[] | null = null;
  const mine = controller.getMyCommunityRunsList.bind(controller);
  controller.getMyCommunityRunsList = async (f) => {
    cursors.push(typeof f.lastIDCursor === 'number' ? f.lastIDCursor : null);
    if (held) await new Promise<void>((resolve) => held!.push(resolve));
    return mine(f);
  };
  const holder = () => AppProviders.current!.read(CommunityListProvider);
  const requests: Record<string, unknown>[] = [];
  const filtered = controller.getFilteredEventsAsync.bind(controller);
  controller.getFilteredEventsAsync = (f) => {
    requests.push(JSON.parse(JSON.stringify(f.toMap())) as Record<string, unknown>);
    return filtered(f);
  };
  return {
    state() {
      const h = holder();
      return {
        mine: h.myCommunityRunsList.map((e) => ({ id: e.id, status: e.status })),
        isMyCommunityRunsLoading: h.isMyCommunityRunsLoading,
        isLoadingMoreMyCommunityRuns: h.isLoadingMoreMyCommunityRuns,
        isAllMyCommunityRunsLoaded: h.isAllMyCommunityRunsLoaded,
        tab: h.filteredEventsDefinitionsList.map((e) => e.id),
      };
    },
    myRunsRequests: () => [...cursors],
    holdMyRuns() {
      held ??= [];
    },
    release() {
      const waiting = held ?? [];
      held = null;
      for (const go of waiting) go();
    },
    async submitRuns(runs) {
      const ids: number[] = [];
      for (const run of runs) {
        const draft = await controller.createDraftEventDefinition();
        if (draft?.id === null || draft?.id === undefined) throw new Error('no draft was created');
        const start = new Date(Date.now() + run.daysAhead * 86_400_000);
        const submitted = await controller.submitEventDefinition({
          id: draft.id,
          name: run.name,
          organizedBy: 'Lina Runner',
          startDate: start.toISOString(),
          endDate: new Date(start.getTime() + 2 * 3_600_000).toISOString(),
          countryCode: 'SE',
          country: 'Sweden',
          city: 'Stockholm',
          latitude: 59.33,
          longitude: 18.07,
          timezoneName: 'Europe/Stockholm',
          raceDefinitionDistance: 5000,
          imagesUrls: [],
          ...(run.isPrivate === true ? { isPrivate: true } : {}),
        });
        if (typeof submitted !== 'object' || submitted === null) throw new Error(`the run was not submitted: ${String(submitted)}`);
        ids.push(draft.id);
      }
      return ids;
    },
    async communityFirstPage() {
      const h = holder();
      await h.initCommunityTab(null, true);
      return h.filteredEventsDefinitionsList.map((e) => e.id);
    },
    async pictures() {
      const events = await controller.getFilteredEventsAsync(new EventsFilterParamsViewModel({ pageSize: 20, isCommunity: false }));
      return [...new Set(events.flatMap((e) => e.images ?? []))];
    },
    shared() {
      const share = sharePort.get();
      return share instanceof RecordingShare ? [...share.shared] : [];
    },
    listRequests: () => [...requests],
    async allMatching(fields) {
      const runType = FILTER_RUN_TYPE.values.find((v) => v.name === fields.filterRunType) ?? FILTER_RUN_TYPE.NONE;
      const f = new EventsFilterParamsViewModel({ pageSize: 100, isCommunity: fields.isCommunity, locationList: fields.locationList, distanceRangeValues: fields.distanceRangeValues, filterRunType: runType });
      const ids: (number | null)[] = [];
      for (;;) {
        const page = await filtered(f);
        ids.push(...page.map((e) => e.id));
        if (page.length < 100) return ids;
        f.lastIDCursor = page[page.length - 1].id;
      }
    },
    races() {
      const h = AppProviders.current!.read(EventDefinitionListProvider);
      return { ids: h.filteredEventsDefinitionsList.map((e) => e.id), isLastPage: h.isLastPage, isLoadingMore: h.isLoadingMore, filter: JSON.parse(JSON.stringify(h.filterParamsViewModel.toMap())) as Record<string, unknown> };
    },
    communityRuns() {
      const list = holder().filteredEventsDefinitionsList;
      return { ids: list.map((e) => e.id), names: list.map((e) => e.name) };
    },
    topRoute() {
      const routes = navigatorKey.currentState?.routes ?? [];
      const top = routes[routes.length - 1];
      return { name: top?.settings.name ?? null, args: JSON.parse(JSON.stringify(top?.settings.arguments ?? null)) as unknown };
    },
  };
}
