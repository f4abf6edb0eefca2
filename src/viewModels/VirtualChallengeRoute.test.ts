/*
 * Places a runner on a virtual challenge's route and checks what that place earns: station, level,
 * pictures, rewards and badge marks. Small builders make stations, badges and rewards from ids and
 * distances, and `challenge` joins them into one view model with a single rank distance. The clock
 * is held at one moment because levels and badge marks also depend on the start having passed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IsoDate } from '../helpers/IsoDate';
import { UserChallengeEntity } from '../models/entities/UserChallengeEntity';
import { UserRankEntity } from '../models/entities/challenge/UserRankEntity';
import { BadgeViewModel } from '../models/records/BadgeViewModel';
import { RewardViewModel } from '../models/records/RewardViewModel';
import { StationViewModel } from './StationViewModel';
import { VirtualChallengeViewModel } from './VirtualChallengeViewModel';
import { VirtualRouteViewModel } from './VirtualRouteViewModel';

const NOW = Date.parse('2027-03-10T12:00:00Z');
beforeEach(() => {
  // Fakes Date alone, so real timeouts keep working. The default start of 1 March lies nine and a
  // half days back.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

const badge = (id: number, distance: number | null = null) => new BadgeViewModel({ id, name: `b${id}`, badgeUrl: null, distance, isReached: null });
const reward = (id: number, distance: number | null = null) => new RewardViewModel({ id, distance });

/**
 * `extra` is spread last, so a test can add rewards or a badge and override the defaults.
 */
function station(id: number, distance: number, level: number, extra: Partial<StationViewModel> = {}): StationViewModel {
  return new StationViewModel({ id, distance, level, mainStageImageUrl: `/img/${id}.svg`, ...extra });
}

interface Setup {
  stations?: StationViewModel[];
  distance?: number | null;
  joined?: boolean;
  ranked?: boolean;
  start?: string | null;
  badges?: BadgeViewModel[];
  rewards?: RewardViewModel[];
}

/**
 * Omitted `stations` give a null route, an empty list a route with nothing on it. With `ranked`
 * false the distance is dropped along with the rank.
 */
function challenge({ stations, distance = 0, joined = true, ranked = true, start = '2027-03-01T00:00:00Z', badges, rewards }: Setup): VirtualChallengeViewModel {
  return new VirtualChallengeViewModel({
    startDate: start === null ? null : IsoDate.parseOrNull(start),
    virtualRoute: stations ? new VirtualRouteViewModel({ stations }) : null,
    userChallenge: joined ? new UserChallengeEntity({ id: 1, challengeId: 9 }) : null,
    userRank: ranked ? new UserRankEntity({ distance }) : null,
    badges: badges ?? null,
    rewards: rewards ?? null,
  });
}

const ROUTE = () => [station(1, 0, 1), station(2, 5000, 2), station(3, 10000, 3)];

describe('place on the route', () => {
  // A station counts as reached at its exact distance, so 4999 m is still station 1 with 1 m to
  // go. At 12000 m the last station is its own next one and nothing remains.
  it.each([
    // distance, level, current station id, next of current, remaining
    [5000, 2, 2, 3, 5000],
    [12000, 3, 3, 3, 0],
    [4999, 1, 1, 2, 1],
    [0, 1, 1, 2, 5000],
  ])('at %i m: level %i, station %i, next %i, %i m to go', (d, level, current, next, remaining) => {
    const c = challenge({ stations: ROUTE(), distance: d });
    expect(c.getUserCurrentLevel()).toBe(level);
    const s = c.getUserCurrentStation()!;
    expect(s.id).toBe(current);
    expect(c.getNextStation(s)!.id).toBe(next);
    expect(c.getUserRemainingDistanceForNextStation()).toBe(remaining);
  });

  // At 0 m the loop stops at the first station (200 m), so none is current. Index -1 plus 1 then
  // picks station 1 as next; the unknown id 99 takes the same path.
  it('before the first station: no station, level 0, the first station is next', () => {
    const c = challenge({ stations: [station(1, 200, 1), station(2, 900, 2)], distance: 0 });
    expect(c.getUserCurrentStation()).toBeNull();
    expect(c.getUserCurrentLevel()).toBe(0);
    expect(c.getUserRemainingDistanceForNextStation()).toBe(200);
    expect(c.getNextStation(station(99, 1, 1))!.id).toBe(1);
  });

  // At 4000 m station 2 (8000 m) ends the leading run, although station 3 (3000 m) is within
  // reach. Prizes filter by distance instead, so they come from stations 1 and 3.
  it('stations out of order: the leading run stops at the first one ahead, prizes take every station within reach', () => {
    const stations = [station(1, 0, 1, { rewards: [reward(11)] }), station(2, 8000, 2, { rewards: [reward(21)] }), station(3, 3000, 3, { rewards: [reward(31), reward(32)] })];
    const c = challenge({ stations, distance: 4000 });
    expect(c.getUserCurrentLevel()).toBe(1);
    expect(c.getUserCurrentStation()!.id).toBe(1);
    expect(c.getUserPrizes().map((r) => r.id)).toEqual([11, 31, 32]);
  });

  it.each<[string, Setup]>([
    ['not joined', { joined: false }],
    ['no rank', { ranked: false }],
    ['no route', { stations: undefined }],
    ['no stations', { stations: [] }],
  ])('%s: the empty results', (_name, setup) => {
    // `setup` comes last, so even `stations: undefined` replaces the route. With nothing taken
    // away, 6000 m would put the runner on station 2.
    const c = challenge({ stations: ROUTE(), distance: 6000, ...setup });
    expect(c.getUserCurrentLevel()).toBe(0);
    expect(c.getUserCurrentStation()).toBeNull();
    expect(c.getNextStation(station(1, 0, 1))).toBeNull();
    expect(c.getUserRemainingDistanceForNextStation()).toBe(0);
    expect(c.getUserPrizes()).toEqual([]);
  });

  // A future start forces level 0, but the picture list has no start check of its own: it keeps
  // stations up to that level, here station 1. Once started, 6000 m reaches level 2 and shows all
  // three.
  it('before the start the level is 0 yet level-0 pictures still show; an unset start counts as not started', () => {
    const stations = [station(1, 0, 0), station(2, 0, 1), station(3, 5000, 2)];
    const future = challenge({ stations, distance: 6000, start: '2027-04-01T00:00:00Z' });
    expect(future.getUserCurrentLevel()).toBe(0);
    expect(future.getCurrentLevelImagesList()).toEqual(['/img/1.svg']);
    expect(challenge({ stations, distance: 6000, start: null }).getUserCurrentLevel()).toBe(0);
    expect(challenge({ stations, distance: 6000 }).getCurrentLevelImagesList()).toEqual(['/img/1.svg', '/img/2.svg', '/img/3.svg']);
  });
});

describe('rewards and badges', () => {
  it('own rewards count up to the distance inclusive; those without a distance never', () => {
    const c = challenge({ rewards: [reward(1, 1000), reward(2, 5000), reward(3, null), reward(4, 5001)], distance: 5000 });
    expect(c.getUserDistanceRewards().map((r) => r.id)).toEqual([1, 2]);
    expect(challenge({ rewards: [reward(1, 0)], joined: false }).getUserDistanceRewards()).toEqual([]);
  });

  it('the details-screen marks need no membership, follow the distance, and are written into the records', () => {
    const badges = [badge(1, 0), badge(2, 5000), badge(3, null)];
    const c = challenge({ badges, distance: 5000, joined: false });
    expect(c.getUserDistanceBadgesForDetailsScreen().map((b) => b.isReached)).toEqual([true, true, false]);
    // The returned array is new but holds the same badge objects, so the source records carry the
    // marks too.
    expect(badges.map((b) => b.isReached)).toEqual([true, true, false]);
    const stations = [station(1, 0, 1, { badge: badge(10) }), station(2, 5000, 2), station(3, 8000, 3, { badge: badge(30) })];
    const route = challenge({ stations, distance: 6000, joined: false });
    expect(route.getUserBadgesForDetailsScreen().map((b) => [b.id, b.isReached])).toEqual([
      [10, true],
      [30, false],
    ]);
  });

  // 100 m covers the badge at 0 m, so only the future start holds back that mark. A missing rank
  // counts as no distance, not as 0 m, so even a station at 0 m stays unmarked.
  it('before the start, or without a rank, nothing is marked reached', () => {
    const early = challenge({ badges: [badge(1, 0)], distance: 100, start: '2027-04-01T00:00:00Z' });
    expect(early.getUserDistanceBadgesForDetailsScreen()[0].isReached).toBe(false);
    const unranked = challenge({ stations: [station(1, 0, 1, { badge: badge(5) })], ranked: false });
    expect(unranked.getUserBadgesForDetailsScreen()[0].isReached).toBe(false);
    expect(challenge({ badges: [] }).getUserDistanceBadgesForDetailsScreen()).toEqual([]);
  });
});
