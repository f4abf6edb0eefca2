import { EventDefinitionViewModel } from '../models/records/EventDefinitionViewModel';
import type { EventListService } from '../views/providers/EventListServices';
import type { EventsFilterParamsViewModel } from '../viewModels/EventsFilterParamsViewModel';
import { SearchResultViewModel } from '../viewModels/SearchResultViewModel';
import type { SearchViewModel } from '../viewModels/SearchViewModel';
import { SEARCH_SUGGESTION_TYPE } from '../enums';

export const event = (id: number, name = `Run ${id}`) => new EventDefinitionViewModel({ id, name });
/** `n` events with ids from `from` down. */
export const events = (from: number, n: number) => Array.from({ length: n }, (_, i) => event(from - i));


/**
 * The event service as the list holders see it: each call takes the next
 * queued answer (a value, an error or text to throw, or a function whose
 * promise the test settles), and every request body is kept.
 */
export class FakeEventListService implements EventListService {
  filtered: unknown[] = [];
  mine: unknown[] = [];
  counts: unknown[] = [];
  named: unknown[] = [];
  virtual: EventDefinitionViewModel[] = [];
  requests: { kind: string; body: Record<string, unknown> }[] = [];

  /** A list answers; a function's promise answers; anything else (an error, an API exception) is thrown. */
  private static async take<T>(queue: unknown[], fallback: T): Promise<T> {
    const next = queue.length > 0 ? queue.shift()! : fallback;
    if (typeof next === 'function') return (next as () => Promise<T>)();
    if (!Array.isArray(next)) throw next;
    return next as T;
  }

  getFilteredEventsAsync(filter: EventsFilterParamsViewModel) {
    this.requests.push({ kind: 'filter', body: filter.toMap() });
    return FakeEventListService.take(this.filtered, []);
  }
  searchByEventNameList(search: SearchViewModel) {
    this.requests.push({ kind: 'name', body: search.toSearchNameMap() });
    return FakeEventListService.take(this.named, []);
  }
  getCountriesEventsCount(countryCode: string | null | undefined, isCommunity: boolean) {
    this.requests.push({ kind: 'counts', body: { countryCode, isCommunity } });
    return FakeEventListService.take(this.counts, []);
  }
  getMyCommunityRunsList(filter: EventsFilterParamsViewModel) {
    this.requests.push({ kind: 'mine', body: { lastIDCursor: filter.lastIDCursor, pageSize: filter.pageSize } });
    return FakeEventListService.take(this.mine, []);
  }
  async getCurrentVirtualEvents() {
    return this.virtual;
  }

  /** The cursors the list requests of one kind carried, in order. */
  cursors(kind = 'filter'): unknown[] {
    return this.requests.filter((r) => r.kind === kind).map((r) => r.body.lastIDCursor ?? null);
  }
}

/** A promise the test settles by hand. */
export function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject, answer: () => promise };
}

export const eventResult = (id: number, name: string) => new SearchResultViewModel({ eventID: id, name, suggestionType: SEARCH_SUGGESTION_TYPE.EVENT });

/** Lets every started promise chain run to its next real wait. */
export const flush = () => new Promise<void>((r) => setTimeout(r, 0));
