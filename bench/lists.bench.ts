import { afterAll, describe } from 'vitest';
import { bench } from './bench';
import { EVENT_PACKAGE_TYPE } from '../src/enums';
import { EventDefinitionViewModel } from '../src/models/records/EventDefinitionViewModel';
import { CommunityListProvider } from '../src/views/providers/CommunityListProvider';
import { events, FakeEventListService } from '../src/testing/FakeEventListService';
import { getCommunityRunCardHeight, getEventCardHeight, type ExceedsOneLine } from '../src/views/screens/home/listViewWidgets/eventCardRules';
import { printGoals, withGoal } from './goals';

/**
 * The run lists' costs a runner feels while scrolling, each against its goal
 * of 50 ms: 100 further pages of ten appended through the community holder
 * (each page a new list and a change notification), and 1,000 card heights
 * with a measure that answers from a cache, as the cards' does after the
 * first card of a kind.
 */
afterAll(printGoals);

const fake = new FakeEventListService();
CommunityListProvider.services = { events: async () => fake };
const pages = Array.from({ length: 100 }, (_, p) => events(100_000 - p * 10, 10));

const tiers = [EVENT_PACKAGE_TYPE.PLATINUM, EVENT_PACKAGE_TYPE.GOLD, EVENT_PACKAGE_TYPE.STANDARD, EVENT_PACKAGE_TYPE.BRONZE];
const cards = Array.from(
  { length: 1000 },
  (_, i) => new EventDefinitionViewModel({ id: i, name: `Harbour Night Run ${i % 40}`, organizedBy: i % 3 === 0 ? null : `Club number ${i % 25} of the old town`, packageType: tiers[i % tiers.length] }),
);
const cache = new Map<string, boolean>();
const measure: ExceedsOneLine = (text, width) => {
  const key = `${width}|${text}`;
  let fits = cache.get(key);
  if (fits === undefined) cache.set(key, (fits = text.length * 8 > width));
  return fits;
};
let sink = 0;

describe('run lists', () => {
  bench(
    '100 further pages appended through the community holder',
    withGoal('100 pages appended', 50, async () => {
      const holder = new CommunityListProvider(null);
      holder.addListener(() => sink++);
      fake.mine = [pages[0]];
      await holder.getMyCommunityRunsList();
      fake.mine = pages.slice(1);
      for (let p = 1; p < pages.length; p++) await holder.loadMoreMyCommunityRunsResultsAsync();
      sink += holder.myCommunityRunsList.length;
    }),
    { iterations: 20, warmupIterations: 2 },
  );
  bench(
    '1,000 card heights, both cards',
    withGoal('1,000 card heights', 50, () => {
      for (const c of cards) sink += getEventCardHeight(c, false, measure) + getCommunityRunCardHeight(c, measure);
    }),
    { iterations: 50, warmupIterations: 2 },
  );
});
void sink;
