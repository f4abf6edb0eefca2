/*
 * Builds one large challenge in memory and times four pieces of screen work on it. The marker and
 * geometry benches pass the fixtures straight to rule functions, while the selection and search
 * benches go through a shared ChallengesProvider. That holder, the last selection and the key
 * counter carry over from run to run, so the order of the benches matters. Results go to sink,
 * which keeps them in use.
 */
import { afterAll, describe } from 'vitest';
import { bench } from './bench';
import { CHALLENGE_TARGET_TYPE, CHALLENGE_TYPE } from '../src/enums';
import { IsoDate } from '../src/helpers/IsoDate';
import { Localization } from '../src/i18n/Localization';
import en from '../src/i18n/locales/en.json';
import { UserChallengeEntity } from '../src/models/entities/UserChallengeEntity';
import { UserRankEntity } from '../src/models/entities/challenge/UserRankEntity';
import { sameSelection } from '../src/views/providers/AppProvidersScope';
import { ChallengesProvider } from '../src/views/providers/ChallengesProvider';
import { getJourneyLevels, getRouteBarLayout, getVirtualMapMarkers } from '../src/views/screens/home/challenges/virtualChallenge/virtualChallengeRules';
import { ChallengeRouteDataViewModel } from '../src/viewModels/ChallengeRouteDataViewModel';
import { StationViewModel } from '../src/viewModels/StationViewModel';
import { VirtualChallengeViewModel } from '../src/viewModels/VirtualChallengeViewModel';
import { VirtualRouteViewModel } from '../src/viewModels/VirtualRouteViewModel';
import { printGoals, withGoal } from './goals';

/**
 * A virtual route of 10,000 points and 40 stations with 10,000 runners: the
 * map's markers, the bar and journey geometry, the leaderboard map's
 * selection when the holder notifies of something else, and a search
 * keystroke over the whole ranking.
 */
await Localization.i18n.init({ lng: 'en', fallbackLng: false, resources: { en: { translation: en } } });
afterAll(printGoals);

const POINTS = 10_000;
const RUNNERS = 10_000;
const distances = Array.from({ length: POINTS }, (_, i) => i * 4);
/**
 * The first coordinate grows by one degree per 111 000 m and the second stays fixed, so the route
 * is a straight line with a point every 4 m.
 */
const gpsPoints = distances.map((d): [number, number] => [25.2 + d / 111_000, 55.3]);
/**
 * Spreads the stations evenly from the first point to the last: s = 1 gives 1 026 m after
 * rounding, s = 39 gives 39 996 m, the last entry of distances.
 */
const stations = Array.from({ length: 40 }, (_, s) => new StationViewModel({ id: s, distance: Math.round((s * (POINTS - 1) * 4) / 39), level: s + 1, hasMedal: s === 20 }));
const names = ['Omar Haddad', 'Sara Amin', 'Lina Berg', 'Karim Nasser', 'Maya Okafor'];
/**
 * Distances do not follow the ranks: they grow by 37 m per runner and wrap at 40 000, so i = 1081
 * has 39 997 m and i = 1082 has 34 m. Every fifth runner is a Lina, 2 000 in all, the name the
 * search texts spell.
 */
const ranks = Array.from({ length: RUNNERS }, (_, i) => new UserRankEntity({ id: i, rank: i + 1, distance: (i * 37) % 40_000, duration: i * 3, name: `${names[i % names.length]} ${i}` }));
const me = new UserRankEntity({ id: -1, rank: 500, distance: 21_000, name: 'Lina Runner' });
const challenge = new VirtualChallengeViewModel({
  id: 1,
  type: CHALLENGE_TYPE.INDIVIDUAL,
  targetType: CHALLENGE_TARGET_TYPE.DISTANCE,
  targetIndividualValue: 40_000,
  startDate: IsoDate.fromMillis(Date.now() - 86_400_000),
  userChallenge: new UserChallengeEntity({ id: 1, challengeId: 1 }),
  userRank: me,
  isMedalSupported: true,
  prizesList: [{ type: 'medal', targetValue: 30_000 }],
  virtualRoute: new VirtualRouteViewModel({ stations }),
});

const holder = new ChallengesProvider(null);
holder.virtualChallengeViewModel = challenge;
holder.challengeRouteData = new ChallengeRouteDataViewModel(stations, { gpsPoints, distances });
holder.userRanks = ranks;
holder.filteredUserRanks = ranks;
/**
 * Makes a new object on each call but copies no list, so two selections can only match field by
 * field, by the references they hold.
 */
const mapSelection = (p: ChallengesProvider) => ({
  gpsPoints: p.challengeRouteData?.gpsPoints,
  distances: p.challengeRouteData?.distances,
  stations: p.challengeRouteData?.stations,
  userRank: p.virtualChallengeViewModel?.userRank ?? null,
  all: p.userRanks,
  shown: p.filteredUserRanks,
});
let last = mapSelection(holder);
let sink: unknown;
let key = 0;

describe('virtual route', () => {
  bench(
    'markers of 40 stations, the runner and 10,000 runners on 10,000 points',
    withGoal('virtual map markers', 16, () => {
      sink = getVirtualMapMarkers(gpsPoints, distances, stations, me, ranks, CHALLENGE_TARGET_TYPE.DISTANCE, 40_000);
    }),
  );

  bench(
    'route bar and journey geometry of 40 stations',
    withGoal('bar and journey geometry', 1, () => {
      sink = [getRouteBarLayout(challenge, false), getJourneyLevels(challenge)];
    }),
  );

  bench(
    'the leaderboard map selection on an unrelated notification',
    withGoal('map selection', 0.1, () => {
      // The index is not among the selected fields, so next holds the same values as last although
      // the holder has changed.
      holder.virtualImageIndex++;
      const next = mapSelection(holder);
      if (!sameSelection(last, next)) last = next;
      sink = last;
    }),
  );

  // Runs after the map selection bench because a search works on filteredUserRanks, which
  // mapSelection also reads.
  bench(
    'a search keystroke over 10,000 runners',
    withGoal('leaderboard search keystroke', 16, () => {
      // The counter outlives each run, so the texts cycle l, li, lin, lina and start again.
      holder.searchInLeaderboard(['l', 'li', 'lin', 'lina'][key++ % 4]);
      sink = holder.filteredUserRanks.length;
    }),
  );
});
void sink;
