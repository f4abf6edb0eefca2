/*
 * Times two pieces of the challenges screen without rendering it: the selector that picks what the
 * screen shows, and the texts and figures of its joined cards. Both work on one list of challenges
 * built at module load, after the awaited text set-up. The selector bench carries its last
 * selection from one run to the next, as a subscriber would.
 */
import { afterAll, describe } from 'vitest';
import { bench } from './bench';
import { sameSelection } from '../src/views/providers/AppProvidersScope';
import { ChallengesProvider } from '../src/views/providers/ChallengesProvider';
import { selectChallengesScreenBody } from '../src/views/screens/home/challenges/ChallengesScreen';
import { getJoinedCardParts } from '../src/views/screens/home/challenges/challengeRules';
import { Localization } from '../src/i18n/Localization';
import en from '../src/i18n/locales/en.json';
import { CHALLENGE_TARGET_TYPE } from '../src/enums';
import { IsoDate } from '../src/helpers/IsoDate';
import { UserChallengeEntity } from '../src/models/entities/UserChallengeEntity';
import { UserRankEntity } from '../src/models/entities/challenge/UserRankEntity';
import { StationViewModel } from '../src/viewModels/StationViewModel';
import { VirtualChallengeViewModel } from '../src/viewModels/VirtualChallengeViewModel';
import { VirtualRouteViewModel } from '../src/viewModels/VirtualRouteViewModel';
import { printGoals, withGoal } from './goals';

/**
 * The challenges screen's selection when the holder notifies of something it
 * does not show, and the figures of 30 joined cards, over 30 challenges with
 * 40-station routes.
 */
await Localization.i18n.init({ lng: 'en', fallbackLng: false, resources: { en: { translation: en } } });
afterAll(printGoals);

const now = Date.now();
/**
 * Dates are set around one `now`, five days back and twenty ahead, so these challenges are under
 * way. Runner i has covered i km of 100, while the last station lies at 39 × 500 = 19,500 m;
 * challenges from i = 20 on are therefore past the whole route. Odd indexes have a badge and even
 * ones null, so both cases are covered.
 */
const challenges = Array.from(
  { length: 30 },
  (_, i) =>
    new VirtualChallengeViewModel({
      id: i + 1,
      name: `Challenge ${i + 1}`,
      startDate: IsoDate.fromMillis(now - 5 * 86_400_000),
      endDate: IsoDate.fromMillis(now + 20 * 86_400_000),
      targetType: CHALLENGE_TARGET_TYPE.DISTANCE,
      targetIndividualValue: 100_000,
      userChallenge: new UserChallengeEntity({ id: i, challengeId: i + 1 }),
      userRank: new UserRankEntity({ distance: 1000 * i, duration: 300 * i, pace: 330 }),
      badgesUrls: i % 2 ? [{ name: 'x', overlayImageObject: { en: { light: '/b.svg' } } }] : null,
      virtualRoute: new VirtualRouteViewModel({ stations: Array.from({ length: 40 }, (_, s) => new StationViewModel({ id: s, distance: s * 500, level: s + 1 })) }),
    }),
);
const holder = new ChallengesProvider(null);
holder.joinedChallengesViewModels = challenges;
holder.unjoinedChallengesViewModels = [];
holder.challengesListLoading = false;
/**
 * The first selection is taken before the benches, so that the first timed run already has one to
 * compare with.
 */
let last = selectChallengesScreenBody(holder);
let sink: unknown;

describe('challenges screen', () => {
  bench(
    'selection on an unrelated notification (30 challenges, 40 stations each)',
    withGoal('challenges screen selection', 0.5, () => {
      // Changing a field directly stands in for the unrelated notification. While the selections
      // compare equal, `last` keeps its old object, and the timing covers both the selecting and
      // the comparing.
      holder.imageIndex++;
      const next = selectChallengesScreenBody(holder);
      if (!sameSelection(last, next)) last = next;
      sink = last;
    }),
  );

  bench(
    'figures of 30 joined cards',
    withGoal('30 joined cards figures', 4, () => {
      // One run covers all 30 cards, so the goal of 4 ms leaves about 0.13 ms a card.
      for (const c of challenges) sink = [c.getJoinedCardTagText(), getJoinedCardParts(c, 'en'), c.getDateString(), c.getNumberOfDaysLeft()];
    }),
  );
});
void sink;
