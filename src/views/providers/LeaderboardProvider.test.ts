/*
 * Drives the leaderboard state through fake services and checks its rows, filters, ranks and
 * notifications. A test sets `answer` before opening a screen; the fake `getLeaderboard` logs its
 * arguments in `asked` and returns whatever `answer` gives, so a reply can be immediate, held
 * back, null or rejected. Calls meant for the live map land in `live`. The first group covers
 * openings, first rows drawn ahead of the whole list, and filters; the second covers live mode,
 * search and the timed refresh. Both logs and the service replacement are shared by the tests and
 * set afresh before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorController } from '../../controllers/ErrorController';
import { GoingRaceEntity } from '../../models/entities/GoingRaceEntity';
import { RaceDefinitionEntity } from '../../models/entities/RaceDefinitionEntity';
import { UserRankEntity } from '../../models/entities/UserRankEntity';
import { EventDefinitionViewModel } from '../../models/records/EventDefinitionViewModel';
import { LeaderboardScreenProps } from '../../viewModels/LeaderboardScreenProps';
import { LeaderboardProvider } from './LeaderboardProvider';
import type { FirstLeaderboardRows, LeaderboardResult } from '../../controllers/TrackController';

/**
 * The name is built from the bib, so a search for "Runner d" finds exactly the row with bib d.
 */
const row = (bib: string, rank: number | null, gender: string | null, category: string | null) => new UserRankEntity({ bib, rank, gender, category, fullName: `Runner ${bib}` });

/**
 * Receives the fourth argument of `getLeaderboard`, through which a test plays the part of the
 * reply's reader and hands over first rows by calling `take`.
 */
let answer: (first?: FirstLeaderboardRows) => Promise<LeaderboardResult | null>;
const asked: unknown[][] = [];
const live: unknown[][] = [];

// The arrays are emptied in place because the fakes close over them. Assigning `services` again
// also undoes the replacement that one test makes for itself.
beforeEach(() => {
  asked.length = 0;
  live.length = 0;
  vi.spyOn(ErrorController.getInstance(), 'addError').mockResolvedValue(undefined);
  LeaderboardProvider.services = () =>
    Promise.resolve({
      getLeaderboard: (...args: unknown[]) => {
        // The taker of first rows is left out of the log, so requests compare as plain values:
        // event id, unofficial flag, runners-only flag.
        asked.push(args.slice(0, 3));
        return answer(args[3] as FirstLeaderboardRows | undefined);
      },
      getUserID: () => Promise.resolve('me'),
      fetchRouteGpsForEvent: (e) => {
        live.push(['routes', e.id]);
        return Promise.resolve();
      },
      changeLiveRace: (id) => live.push(['race', id]),
    });
});

/**
 * Without a registered distance the state falls back to the first one, 31.
 * `hasUnofficialLeaderboard` must not be null, or the load throws before it sends a request.
 */
function event(going: number | null = null) {
  return new EventDefinitionViewModel({
    id: 12,
    hasUnofficialLeaderboard: true,
    raceDefinitions: [new RaceDefinitionEntity({ id: 31, distance: 42195 }), new RaceDefinitionEntity({ id: 32, distance: 10000 })],
    goingRaceEntity: going === null ? null : new GoingRaceEntity({ raceDefinitionID: going }),
  });
}

describe('the leaderboard state', () => {
  describe("a long reply's first rows", () => {
    // The first two rows are both M and the third is F, so a preview of two rows sees one gender
    // where the whole list has two.
    const whole = [row('1', 1, 'M', '30-34'), row('2', 2, 'M', '35-39'), row('3', 3, 'F', '30-34')];
    /** Opens on distance 31 with a screen that draws first rows, noting what each drawing and change showed. */
    async function open(reply: (first: FirstLeaderboardRows) => Promise<LeaderboardResult | null>) {
      const h = new LeaderboardProvider();
      const seen: string[] = [];
      // Writes down the state at the moment of each notification, since later changes would hide
      // what the screen could have drawn in between.
      h.addListener(() => seen.push(`${h.firstRowsOnly ? 'first' : 'whole'} ${h.filteredLeaderBoard.map((r) => r.bib).join(',')} ${h.isOfficial} [${h.genderList.join(',')}] '${h.selectedGenderFilter}'`));
      answer = (first) => reply(first!);
      const drawn = vi.fn();
      await h.onInitLeaderboardScreen(new LeaderboardScreenProps(event(31), false), undefined, { count: 2, drawn });
      return { h, seen, drawn };
    }

    // The first rows arrive through `take` while the reply is still pending; returning the map
    // then stands for the whole list having been read.
    it("are the selected distance's, drawn with the filters they hold before the whole list replaces them", async () => {
      const { h, seen, drawn } = await open(async (first) => {
        expect([first.raceId, first.count]).toEqual(['31', 2]);
        await first.take(whole.slice(0, 2), false);
        return { leaderboard: new Map([['31', whole]]), isOfficial: false };
      });
      expect(drawn).toHaveBeenCalledTimes(1);
      // None chosen from the first rows' single gender: the whole list holds another.
      expect(seen.filter((s) => !s.startsWith('whole  '))).toEqual(["first 1,2 false [M] ''", "whole 1,2,3 false [F,M] ''"]);
      // The opening notifies once before any rows exist, which gives "whole", an empty bib list
      // and so two spaces. That entry is dropped here, leaving the preview and its replacement.
      expect([h.firstRowsOnly, h.ageGroupList]).toEqual([false, ['30-34', '35-39']]);
    });

    // `take` marks the rows official, then the null result must undo that too: a preview that was
    // shown is rolled back to no rows, not official, and listeners are told.
    it('go when the reply then fails to read, leaving the screen without rows', async () => {
      const { h, seen } = await open(async (first) => {
        await first.take(whole.slice(0, 2), true);
        return null;
      });
      expect(seen.at(-1)).toBe("whole  false [] ''");
      expect([h.firstRowsOnly, h.filteredLeaderBoard, h.isOfficial]).toEqual([false, [], false]);
    });

    it('are not drawn once the whole list is in, nor for a distance no longer selected', async () => {
      const { drawn } = await open(async (first) => {
        await first.take(whole.slice(0, 2), true);
        return { leaderboard: new Map([['31', whole]]), isOfficial: true };
      });
      expect(drawn).toHaveBeenCalledTimes(1);
      let late: FirstLeaderboardRows | undefined;
      const again = await open(async (first) => {
        late = first;
        return { leaderboard: new Map([['31', whole]]), isOfficial: true };
      });
      // The opening has ended, so the state already holds a leaderboard and `take` returns before
      // it changes the rows or calls `drawn`.
      await late!.take(whole.slice(0, 2), true);
      expect([again.drawn.mock.calls.length, again.h.filteredLeaderBoard.length]).toEqual([0, 3]);
    });
  });

  describe('rows asked for by the tap, ahead of the screen', () => {
    const whole = [row('1', 1, 'M', '30-34'), row('2', 2, 'F', '35-39'), row('3', 3, 'F', '30-34')];

    // `answer` keeps the reply open, so the test can look at the state between the first rows and
    // the whole list.
    it("are asked for in the tap's task, and the screen's opening takes them over, drawing the first rows once it draws", async () => {
      let first: FirstLeaderboardRows | undefined;
      let reply: (result: LeaderboardResult) => void = () => undefined;
      answer = (f) => {
        first = f;
        return new Promise((resolve) => (reply = resolve));
      };
      const h = new LeaderboardProvider();
      const props = new LeaderboardScreenProps(event(31), false);
      // The services are passed in because the default is filled by the real loader, which is
      // replaced here. The same `props` object must go to both calls: the opening recognises its
      // request by identity, not by equal content.
      h.askAhead(props, 2, await LeaderboardProvider.services());
      // Nothing is awaited between the call and this check, which proves the request left in the
      // same task.
      expect(asked).toHaveLength(1);
      expect([first?.raceId, first?.count]).toEqual(['31', 2]);
      // The first rows are read before the screen has opened: they wait for it to draw them.
      const taken = first!.take(whole.slice(0, 2), true);
      const drawn = vi.fn();
      const opening = h.onInitLeaderboardScreen(props, undefined, { count: 2, drawn });
      // Resolves once the opening has attached the screen's view and its `drawn` has run; if the
      // opening did not attach one, this would wait forever.
      await taken;
      expect([drawn.mock.calls.length, h.firstRowsOnly, h.filteredLeaderBoard.map((r) => r.bib)]).toEqual([1, true, ['1', '2']]);
      reply({ leaderboard: new Map([['31', whole]]), isOfficial: true });
      await opening;
      // Still one request: the opening returned the promise of the one already under way instead
      // of asking again.
      expect([asked.length, h.firstRowsOnly, h.userId, h.filteredLeaderBoard.map((r) => r.bib)]).toEqual([1, false, 'me', ['1', '2', '3']]);
    });

    // Two openings overlap: the one asked ahead for 31 and the screen's own for 32. The second
    // raises the opening count, so what arrives for the first is dropped.
    it('left behind by a screen opened with other arguments, they change nothing', async () => {
      const replies: ((result: LeaderboardResult) => void)[] = [];
      const firsts: FirstLeaderboardRows[] = [];
      answer = (f) => {
        firsts.push(f!);
        return new Promise((resolve) => replies.push(resolve));
      };
      const h = new LeaderboardProvider();
      h.askAhead(new LeaderboardScreenProps(event(31), false), 2, await LeaderboardProvider.services());
      const opening = h.onInitLeaderboardScreen(new LeaderboardScreenProps(event(32), false), undefined, { count: 2, drawn: vi.fn() });
      // A screen that cannot take over the earlier request awaits the services first, so its own
      // request is sent a little later.
      await vi.waitFor(() => expect(asked).toHaveLength(2));
      replies[1]({ leaderboard: new Map([['32', [row('9', 1, 'M', '30-34')]]]), isOfficial: false });
      await opening;
      await firsts[0].take(whole.slice(0, 2), true);
      replies[0]({ leaderboard: new Map([['31', whole]]), isOfficial: true });
      // Lets the late reply's promise chain run to its end; checking sooner could pass before the
      // stale rows had a chance to land.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect([h.selectedRaceDefinitionId, h.isOfficial, h.firstRowsOnly, h.filteredLeaderBoard.map((r) => r.bib)]).toEqual([32, false, false, ['9']]);
    });

    it('are not asked for in live mode, nor before the services have loaded', () => {
      const h = new LeaderboardProvider();
      h.askAhead(new LeaderboardScreenProps(event(31), true), 2, undefined);
      // An explicit undefined selects the parameter's default, the services already loaded, and
      // that stays unset because the real loader does not run in these tests.
      h.askAhead(new LeaderboardScreenProps(event(31), false), 2, undefined);
      expect(asked).toHaveLength(0);
    });
  });

  it("opens on the runner's registered distance, with that distance's filters", async () => {
    const board = new Map([
      ['31', [row('1', 1, 'M', '30-34')]],
      ['32', [row('2', 1, 'F', '18-24'), row('3', 2, 'F', '40-44')]],
    ]);
    answer = () => Promise.resolve({ leaderboard: board, isOfficial: true });
    const h = new LeaderboardProvider();
    await h.onInitLeaderboardScreen(new LeaderboardScreenProps(event(32), false));
    // The last flag is false because the screen is not live; a live one takes it from the event.
    expect(asked).toEqual([[12, true, false]]);
    expect([h.selectedRaceDefinitionId, h.isOfficial, h.userId, h.filteredLeaderBoard.map((r) => r.bib)]).toEqual([32, true, 'me', ['2', '3']]);
    // A single gender is taken as the filter in effect, without narrowing.
    expect([h.genderList, h.ageGroupList, h.selectedGenderFilter]).toEqual([['F'], ['18-24', '40-44'], 'F']);
  });

  it("asks for the rows without waiting for the runner's id, and has both when the opening ends", async () => {
    answer = () => Promise.resolve({ leaderboard: new Map([['31', [row('1', 1, 'M', '30-34')]]]), isOfficial: true });
    let giveId: (id: string) => void = () => undefined;
    const services = await LeaderboardProvider.services();
    // Holds the id back while the other fakes keep working. `giveId` becomes the real resolver
    // when the opening calls `getUserID`, which happens before the rows are asked for.
    LeaderboardProvider.services = () => Promise.resolve({ ...services, getUserID: () => new Promise<string>((resolve) => (giveId = resolve)) });
    const h = new LeaderboardProvider();
    let opened = false;
    const opening = h.onInitLeaderboardScreen(new LeaderboardScreenProps(event(31), false)).then(() => (opened = true));
    await vi.waitFor(() => expect(asked).toHaveLength(1));
    expect(opened).toBe(false);
    giveId('me');
    await opening;
    expect([h.userId, h.filteredLeaderBoard.map((r) => r.bib)]).toEqual(['me', ['1']]);
  });

  // Served ranks may tie or skip: here 1, 2, 2, 4. Keeping M leaves b and d, served as 2 and 4 and
  // shown as 1 and 2.
  it('applying a gender re-ranks 1 to n by position; clearing restores the served ranks', async () => {
    const rows = [row('a', 1, 'F', null), row('b', 2, 'M', null), row('c', 2, 'F', null), row('d', 4, 'M', null)];
    answer = () => Promise.resolve({ leaderboard: new Map([['31', rows]]), isOfficial: false });
    const h = new LeaderboardProvider();
    await h.onInitLeaderboardScreen(new LeaderboardScreenProps(event(), false));
    h.setTempGenderFilter('M');
    h.applyFilter();
    expect(h.filteredLeaderBoard.map((r) => [r.bib, r.rank])).toEqual([['b', 1], ['d', 2]]);
    // Outside live mode the search runs over the filtered, re-ranked list, so d keeps its 2
    // instead of going back to 4.
    h.searchInLeaderboard('Runner d', false);
    expect(h.filteredLeaderBoard.map((r) => [r.bib, r.rank])).toEqual([['d', 2]]);
    h.clearFilter();
    expect(h.filteredLeaderBoard.map((r) => r.rank)).toEqual([1, 2, 2, 4]);
    // The re-ranking works on copies; writing to the loaded rows would make the served ranks
    // impossible to restore.
    expect(rows.map((r) => r.rank)).toEqual([1, 2, 2, 4]);
  });

  it('a failed or malformed reply leaves no rows and no error text', async () => {
    answer = () => Promise.reject(new TypeError('"31": not a list'));
    const h = new LeaderboardProvider();
    await h.onInitLeaderboardScreen(new LeaderboardScreenProps(event(), false));
    expect([h.leaderboard, h.isOfficial, h.filteredLeaderBoard, h.searchErrorMessage]).toEqual([null, false, [], '']);
    // With no rows loaded the search returns early, so a failed load is not reported as a search
    // without results.
    h.searchInLeaderboard('x', false);
    expect(h.searchErrorMessage).toBe('');
  });
});

describe('the leaderboard in live mode and its search', () => {
  // The text 12 occurs as the start of a bib, as a whole bib and inside a name whose row has an
  // empty bib.
  const rows = [
    new UserRankEntity({ bib: '1207', rank: 1, gender: 'M', fullName: 'Omar Haddad' }),
    new UserRankEntity({ bib: '12', rank: 2, gender: 'F', fullName: 'Anna Berg' }),
    new UserRankEntity({ bib: '', rank: 3, gender: 'F', fullName: 'Joanne 12 Smith' }),
    new UserRankEntity({ bib: '301', rank: 4, gender: 'M', fullName: 'Sam Lind' }),
  ];
  beforeEach(() => {
    answer = () => Promise.resolve({ leaderboard: new Map([['32', rows], ['31', []]]), isOfficial: false });
  });

  it('live opening picks the registered distance, loads the routes and makes it the followed race', async () => {
    const h = new LeaderboardProvider();
    await h.onInitLeaderboardScreen(new LeaderboardScreenProps(event(32), true));
    expect(live).toEqual([['routes', 12], ['race', 32]]);
    const off = new LeaderboardProvider();
    await off.onInitLeaderboardScreen(new LeaderboardScreenProps(event(), false));
    // Opening outside live mode adds no calls, so the log still has the two from the live opening.
    expect([off.selectedRaceDefinitionId, live.length]).toEqual([31, 2]);
  });

  // Arabic-Indic digits are matched against the bib alone, so the name containing 12 drops out in
  // the second case. Letters match regardless of case, and empty text is contained in every row.
  it.each([
    ['12', ['1207', '12', '']],
    ['١٢', ['1207', '12']],
    ['ANN', ['12', '']],
    ['', ['1207', '12', '', '301']],
  ])('the search %j keeps the rows whose bib or name holds it', async (text, bibs) => {
    const h = new LeaderboardProvider();
    await h.onInitLeaderboardScreen(new LeaderboardScreenProps(event(32), false));
    h.searchInLeaderboard(text, false);
    expect(h.filteredLeaderBoard.map((r) => r.bib)).toEqual(bibs);
    expect(h.searchErrorMessage).toBe('');
  });

  it('a live search ignores the filters and keeps the served ranks; reset restores the rows', async () => {
    const h = new LeaderboardProvider();
    await h.onInitLeaderboardScreen(new LeaderboardScreenProps(event(32), true));
    h.setTempGenderFilter('F');
    h.applyFilter();
    h.searchInLeaderboard('S', true);
    // Sam is M and still appears although F was applied, and ranks 3 and 4 are the served ones.
    expect(h.filteredLeaderBoard.map((r) => [r.bib, r.rank])).toEqual([['', 3], ['301', 4]]);
    h.searchInLeaderboard('zz', true);
    expect(h.filteredLeaderBoard).toEqual([]);
    h.resetProvider();
    expect([h.searchText, h.searchErrorMessage, h.filteredLeaderBoard.length, h.selectedGenderFilter, h.tempGenderFilter]).toEqual(['', '', 4, '', '']);
  });

  it('the refresh reloads every 15 s unless a search is in effect, and notifies each tick', async () => {
    // Must come before `startTimer`, so that the interval is created on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    try {
      const h = new LeaderboardProvider();
      await h.onInitLeaderboardScreen(new LeaderboardScreenProps(event(32), true));
      let notified = 0;
      // Added after the opening, so the opening's own notification is not counted.
      h.addListener(() => notified++);
      h.startTimer();
      await vi.advanceTimersByTimeAsync(15_000);
      expect([asked.length, notified]).toEqual([2, 1]);
      h.searchInLeaderboard('Sam', true);
      await vi.advanceTimersByTimeAsync(15_000);
      // The count goes from 1 to 3: one for the search and one for the tick, which notifies even
      // though it skipped the reload.
      expect([asked.length, notified, h.filteredLeaderBoard.length]).toEqual([2, 3, 1]);
      h.stopTimer();
      await vi.advanceTimersByTimeAsync(30_000);
      expect(asked.length).toBe(2);
    } finally {
      // In `finally`, so a failed expectation does not leave the fake clock to the tests that
      // follow.
      vi.useRealTimers();
    }
  });

  it('a search typed while a refresh is loading keeps its rows when the load lands', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    try {
      const h = new LeaderboardProvider();
      await h.onInitLeaderboardScreen(new LeaderboardScreenProps(event(32), true));
      let land = () => {};
      // Replaced after the opening, so it is the refresh's request that hangs until `land` is
      // called.
      answer = () => new Promise((resolve) => (land = () => resolve({ leaderboard: new Map([['32', rows]]), isOfficial: false })));
      h.startTimer();
      await vi.advanceTimersByTimeAsync(15_000);
      h.searchInLeaderboard('Sam', true);
      land();
      await vi.advanceTimersByTimeAsync(0);
      // The landed reply first puts all four rows back; the tick then sees the search text and
      // runs the search again, leaving 301.
      expect([h.searchText, h.filteredLeaderBoard.map((r) => r.bib)]).toEqual(['Sam', ['301']]);
      h.stopTimer();
    } finally {
      vi.useRealTimers();
    }
  });
});
