import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorController } from '../../controllers/ErrorController';
import { GoingRaceEntity } from '../../models/entities/GoingRaceEntity';
import { RaceDefinitionEntity } from '../../models/entities/RaceDefinitionEntity';
import { UserRankEntity } from '../../models/entities/UserRankEntity';
import { EventDefinitionViewModel } from '../../models/records/EventDefinitionViewModel';
import { LeaderboardScreenProps } from '../viewModels/LeaderboardScreenProps';
import { LeaderboardProvider } from './LeaderboardProvider';
import type { LeaderboardResult } from '../../controllers/TrackController';

const row = (bib: string, rank: number | null, gender: string | null, category: string | null) => new UserRankEntity({ bib, rank, gender, category, fullName: `Runner ${bib}` });

let answer: () => Promise<LeaderboardResult | null>;
const asked: unknown[][] = [];

beforeEach(() => {
  asked.length = 0;
  vi.spyOn(ErrorController.getInstance(), 'addError').mockResolvedValue(undefined);
  LeaderboardProvider.services = () =>
    Promise.resolve({
      getLeaderboard: (...args: unknown[]) => {
        asked.push(args);
        return answer();
      },
      getUserID: () => Promise.resolve('me'),
    });
});

function event(going: number | null = null) {
  return new EventDefinitionViewModel({
    id: 12,
    hasUnofficialLeaderboard: true,
    raceDefinitions: [new RaceDefinitionEntity({ id: 31, distance: 42195 }), new RaceDefinitionEntity({ id: 32, distance: 10000 })],
    goingRaceEntity: going === null ? null : new GoingRaceEntity({ raceDefinitionID: going }),
  });
}

describe('the leaderboard state', () => {
  it("opens on the runner's registered distance, with that distance's filters", async () => {
    const board = new Map([
      ['31', [row('1', 1, 'M', '30-34')]],
      ['32', [row('2', 1, 'F', '18-24'), row('3', 2, 'F', '40-44')]],
    ]);
    answer = () => Promise.resolve({ leaderboard: board, isOfficial: true });
    const h = new LeaderboardProvider();
    await h.onInitLeaderboardScreen(new LeaderboardScreenProps(event(32), false));
    expect(asked).toEqual([[12, true, false]]);
    expect([h.selectedRaceDefinitionId, h.isOfficial, h.userId, h.filteredLeaderBoard.map((r) => r.bib)]).toEqual([32, true, 'me', ['2', '3']]);
    // A single gender is taken as the filter in effect, without narrowing.
    expect([h.genderList, h.ageGroupList, h.selectedGenderFilter]).toEqual([['F'], ['18-24', '40-44'], 'F']);
  });

  it('applying a gender re-ranks 1 to n by position; clearing restores the served ranks', async () => {
    const rows = [row('a', 1, 'F', null), row('b', 2, 'M', null), row('c', 2, 'F', null), row('d', 4, 'M', null)];
    answer = () => Promise.resolve({ leaderboard: new Map([['31', rows]]), isOfficial: false });
    const h = new LeaderboardProvider();
    await h.onInitLeaderboardScreen(new LeaderboardScreenProps(event(), false));
    h.setTempGenderFilter('M');
    h.applyFilter();
    expect(h.filteredLeaderBoard.map((r) => [r.bib, r.rank])).toEqual([['b', 1], ['d', 2]]);
    h.searchInLeaderboard('Runner d', false);
    expect(h.filteredLeaderBoard.map((r) => [r.bib, r.rank])).toEqual([['d', 2]]);
    h.clearFilter();
    expect(h.filteredLeaderBoard.map((r) => r.rank)).toEqual([1, 2, 2, 4]);
    expect(rows.map((r) => r.rank)).toEqual([1, 2, 2, 4]);
  });

  it('a failed or malformed reply leaves no rows and no error text', async () => {
    answer = () => Promise.reject(new TypeError('"31": not a list'));
    const h = new LeaderboardProvider();
    await h.onInitLeaderboardScreen(new LeaderboardScreenProps(event(), false));
    expect([h.leaderboard, h.isOfficial, h.filteredLeaderBoard, h.searchErrorMessage]).toEqual([null, false, [], '']);
    h.searchInLeaderboard('x', false);
    expect(h.searchErrorMessage).toBe('');
  });
});
