/*
 * Checks how EventPages settles loads that overlap. A hand-answered request function records the
 * cursor of each page asked for, so a case can answer requests in another order than they were
 * made. Each table case then compares the listed ids and the recorded cursors, which also show how
 * many requests went out. The last test goes through a failed, an offline and a throwing first
 * page on one list.
 */
import { describe, expect, it } from 'vitest';
import type { EventDefinitionViewModel } from '../../models/records/EventDefinitionViewModel';
import { deferred, event, events, flush } from '../../testing/FakeEventListService';
import { EventsFilterParamsViewModel } from '../../viewModels/EventsFilterParamsViewModel';
import { EventPages, NO_INTERNET, type PageAnswer } from './EventPages';

type Answer = ReturnType<typeof deferred<PageAnswer>>;

/** A list whose every request waits for the test to answer it; the cursor of each request is kept. */
function setUp() {
  // Reassigned by `newFilter`; the pages read it through a function, so they see the replacement
  // at their next load.
  let filter = new EventsFilterParamsViewModel({ pageSize: 10 });
  const asked: { cursor: number | null; answer: Answer }[] = [];
  let notified = 0;
  const pages = new EventPages(
    () => filter,
    () => notified++,
  );
  // Reads the cursor when the request is made, so later cursor moves don't alter what was
  // recorded.
  const request = (f: EventsFilterParamsViewModel) => {
    const answer = deferred<PageAnswer>();
    asked.push({ cursor: f.lastIDCursor ?? null, answer });
    return answer.promise;
  };
  return {
    pages,
    asked,
    first: () => pages.loadFirst(request),
    more: () => pages.loadMore(request),
    /** Answers the n-th request made so far. */
    answer: async (n: number, page: PageAnswer) => {
      // Resolving only queues the waiting load; the flush lets it store its page before the case
      // goes on.
      asked[n].answer.resolve(page);
      await flush();
    },
    newFilter: () => (filter = new EventsFilterParamsViewModel({ pageSize: 10 })),
    filter: () => filter,
    notified: () => notified,
  };
}

const ids = (list: readonly EventDefinitionViewModel[]) => list.map((e) => e.id);

describe('overlapping loads of one list', () => {
  it.each<[string, (t: ReturnType<typeof setUp>) => Promise<unknown>, (number | null)[], (number | null)[]]>([
    [
      'the older of two first pages answers last: the newer one stays',
      async (t) => {
        // Loads are not awaited, since each stays pending until its answer is given by index.
        void t.first();
        void t.first();
        await t.answer(1, events(50, 3));
        await t.answer(0, events(90, 10));
      },
      [50, 49, 48],
      [null, null],
    ],
    [
      'a further page of the old filter answers after the new first page: it is not appended',
      async (t) => {
        void t.first();
        await t.answer(0, events(100, 10));
        // Asked from cursor 91 under the first generation; the next `first` raises the generation,
        // so this answer is thrown away though it arrives last.
        void t.more();
        void t.first();
        await t.answer(2, events(50, 10));
        await t.answer(1, events(90, 10));
      },
      [50, 49, 48, 47, 46, 45, 44, 43, 42, 41],
      [null, 91, null],
    ],
    [
      'a further page asked while one loads is not asked again, so it is appended once',
      async (t) => {
        void t.first();
        await t.answer(0, events(100, 10));
        void t.more();
        void t.more();
        // Two events are fewer than the page size of 10, so the list has ended and the `more`
        // below sends no request.
        await t.answer(1, events(90, 2));
        void t.more();
      },
      [...ids(events(100, 10)), 90, 89],
      [null, 91],
    ],
    [
      'a further page asked while a first page loads is not asked',
      async (t) => {
        void t.first();
        await t.answer(0, events(100, 10));
        void t.first();
        // `loadFirst` sets `isLoading` before its first await, so this call returns without
        // asking.
        void t.more();
        await t.answer(1, events(20, 2));
      },
      [20, 19],
      [null, null],
    ],
    [
      'events the backend sends again are listed once; the cursor still follows the page',
      async (t) => {
        void t.first();
        await t.answer(0, [event(7), event(3), ...events(100, 8)]);
        void t.more();
        // A full page of ten: 7 is already listed and skipped, 92 to 84 are appended, and the
        // cursor becomes 84.
        await t.answer(1, [event(7), ...events(92, 9)]);
        // Never answered; it is made only to record cursor 84.
        void t.more();
      },
      [7, 3, ...ids(events(100, 8)), ...ids(events(92, 9))],
      [null, 93, 84],
    ],
    [
      'after a drop, the page of the last list answering late neither lands nor ends the loading of the next list',
      async (t) => {
        void t.first();
        await t.answer(0, events(100, 10));
        void t.more();
        t.pages.drop();
        t.newFilter();
        void t.first();
        await t.answer(2, events(60, 10));
        void t.more();
        // The drop and the newer `more` both raised the further-page counter, so this answer can't
        // clear the loading flag that belongs to the newer request.
        await t.answer(1, events(90, 10));
        expect(t.pages.isLoadingMore).toBe(true);
        void t.more();
        await t.answer(3, events(50, 10));
      },
      [...ids(events(60, 10)), ...ids(events(50, 10))],
      [null, 91, null, 51],
    ],
  ])('%s', async (_name, run, listed, cursors) => {
    const t = setUp();
    await run(t);
    expect(ids(t.pages.items)).toEqual(listed);
    expect(new Set(ids(t.pages.items)).size).toBe(t.pages.items.length);
    expect(t.asked.map((a) => a.cursor)).toEqual(cursors);
  });

  it('no connection empties the list and clears its cursor; a failure keeps both; a request that throws ends loading and passes on', async () => {
    const t = setUp();
    void t.first();
    await t.answer(0, events(100, 10));
    const failed = t.first();
    await t.answer(1, null);
    // The load cleared the cursor at its start; 91 is back because it is derived again from the
    // kept list.
    expect([await failed, ids(t.pages.items).length, t.filter().lastIDCursor, t.pages.isNoInternet]).toEqual(['failed', 10, 91, false]);
    const offline = t.first();
    await t.answer(2, NO_INTERNET);
    // An empty list gives no last id, so the cursor stays at the null set when the load began.
    expect([await offline, t.pages.items, t.filter().lastIDCursor, t.pages.isNoInternet, t.pages.isLoading]).toEqual([NO_INTERNET, [], null, true, false]);
    const throwing = t.first();
    t.asked[3].answer.reject(new Error('500'));
    await expect(throwing).rejects.toThrow('500');
    expect(t.pages.isLoading).toBe(false);
  });
});
