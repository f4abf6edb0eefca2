import { API_EXCEPTION_TYPE } from '../../enums/API_EXCEPTION_TYPE';
import { tryCatchAsyncWrapper } from '../../helpers/tryCatchWrapper';
import type { EventDefinitionViewModel } from '../../models/records/EventDefinitionViewModel';
import type { EventsFilterParamsViewModel } from '../../viewModels/EventsFilterParamsViewModel';
import { challengesScreenServicesPort } from './ChallengesScreenServices';
import { lastIdOf, LIST_PAGE_SIZE, type EventListService } from './EventListServices';
import { HomeProvider } from './HomeProvider';
import type { ProviderReader } from './ProviderReader';

/** A request answered for want of a connection. */
export const NO_INTERNET = 'noInternet';

/**
 * What a page request gives: the page, null when it failed for another reason,
 * or `NO_INTERNET`. Failures are already reported by the request.
 */
export type PageAnswer = EventDefinitionViewModel[] | null | typeof NO_INTERNET;

/** Asks for one page with a copy of the list's filter (its cursor included). */
export type PageRequest = (filter: EventsFilterParamsViewModel) => Promise<PageAnswer>;

/** How a first-page load ended; `superseded` means a later load or a drop came first and nothing was changed. */
export type FirstPageOutcome = 'loaded' | 'failed' | typeof NO_INTERNET | 'superseded';

/**
 * One list of events read page by page for a filter, each further page from
 * the cursor of the last event, with the flags its screens show.
 *
 * Overlapping loads: of two first-page loads the one started last sets the
 * list; a further page asked while a page loads is ignored; a further page of
 * an older first page, or one asked before `drop`, is dropped when it
 * answers; and an event already listed is not listed again.
 */
export class EventPages {
  items: EventDefinitionViewModel[] = [];
  isLoading: boolean;
  isLoadingMore = false;
  isLastPage = false;
  /** The last first-page load failed for want of a connection. */
  isNoInternet = false;

  /** Counts first-page loads and drops: a page asked under an older one is not used. */
  private generation = 0;
  /** Counts further-page loads and drops: only the latest one ends `isLoadingMore`. */
  private further = 0;

  constructor(
    private readonly filter: () => EventsFilterParamsViewModel,
    private readonly notify: () => void,
    { isLoading = false }: { isLoading?: boolean } = {},
  ) {
    this.isLoading = isLoading;
  }

  /**
   * Loads the first page for the filter as it stands now. When it is still the
   * latest load, the list holds its page (empty for no connection; a request
   * failed otherwise keeps the old list), the cursor follows the list and
   * loading has ended; the caller finishes and notifies. A request that throws
   * ends loading (notifying) and the error passes on.
   */
  async loadFirst(request: PageRequest): Promise<FirstPageOutcome> {
    const generation = ++this.generation;
    this.isLastPage = false;
    this.filter().lastIDCursor = null;
    this.isLoading = true;
    this.notify();
    let answer: PageAnswer;
    try {
      answer = await request(this.filter().copy());
    } catch (error) {
      if (generation === this.generation) {
        this.isLoading = false;
        this.notify();
      }
      throw error;
    }
    if (generation !== this.generation) return 'superseded';
    if (answer === NO_INTERNET) {
      this.items = [];
      this.isNoInternet = true;
    } else if (answer !== null) {
      this.items = answer;
      this.isNoInternet = false;
    }
    this.moveCursor(this.items);
    this.isLoading = false;
    return answer === null ? 'failed' : answer === NO_INTERNET ? NO_INTERNET : 'loaded';
  }

  /**
   * Appends the next page, unless the list has ended, is empty or a page is
   * loading. A short page ends the list; a failed one appends nothing and ends
   * nothing, so the next call asks again from the same cursor.
   */
  async loadMore(request: PageRequest): Promise<void> {
    if (this.isLastPage || this.items.length === 0 || this.isLoadingMore || this.isLoading) return;
    const generation = this.generation;
    const further = ++this.further;
    this.isLoadingMore = true;
    this.notify();
    let answer: PageAnswer = null;
    try {
      answer = await request(this.filter().copy());
    } finally {
      if (generation === this.generation && Array.isArray(answer)) this.append(answer);
      if (further === this.further) {
        this.isLoadingMore = false;
        this.notify();
      }
    }
  }

  /** Forgets the list and its flags; loads still under way are dropped when they answer. Does not notify. */
  drop(): void {
    this.generation++;
    this.further++;
    this.items = [];
    this.isLoading = false;
    this.isLoadingMore = false;
    this.isLastPage = false;
    this.isNoInternet = false;
  }

  private append(page: EventDefinitionViewModel[]): void {
    if (page.length < LIST_PAGE_SIZE) this.isLastPage = true;
    const listed = new Set(this.items.map((e) => e.id));
    const fresh = page.filter((e) => {
      if (e.id === null) return true;
      if (listed.has(e.id)) return false;
      listed.add(e.id);
      return true;
    });
    this.items = [...this.items, ...fresh];
    // The next page follows the last event the backend sent, listed before or not.
    this.moveCursor(page.length > 0 ? page : this.items);
  }

  private moveCursor(list: readonly EventDefinitionViewModel[]): void {
    const last = lastIdOf(list);
    if (last !== null) this.filter().lastIDCursor = last;
  }
}

/** The filtered-events request of a list, reported under the list label. */
export function filteredEventsRequest(service: () => Promise<EventListService>): PageRequest {
  return async (filter) => {
    let answer: PageAnswer = null;
    await tryCatchAsyncWrapper(
      'EventDefinitionController:GET_FILTERED_EVENTS_DEFINITIONS_ASYNC',
      async () => {
        answer = await (await service()).getFilteredEventsAsync(filter);
      },
      {
        onErrorCallback: (error) => {
          if (error === API_EXCEPTION_TYPE.NO_INTERNET) answer = NO_INTERNET;
        },
      },
    );
    return answer;
  };
}

/** The home area's no-internet bar, once until its action clears the home flag. */
export function showNoInternetBarOnce(providers: ProviderReader | null, context: unknown): void {
  const home = providers?.read(HomeProvider);
  if (!home || home.isSnackbarVisible) return;
  home.setSnackbarVisibilty(true);
  challengesScreenServicesPort.get().showHomeNoInternetBar(context);
}
