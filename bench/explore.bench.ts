import { afterAll, describe } from 'vitest';
import { bench } from './bench';
import { countriesList } from '../src/helpers/countriesList';
import { EventFilterProvider, type FilterCountryRow } from '../src/views/providers/EventFilterProvider';
import { printGoals, withGoal } from './goals';

/**
 * The explore tab's country search as a keystroke feels it, against one
 * frame (16 ms): the location sheet's holder filtering 5,000 rows in the five
 * languages (Latin and Arabic texts, Arabic with alef forms) and telling its
 * listeners. The page draws only the rows in view, so the filtering is the
 * part that grows with the rows.
 */
afterAll(printGoals);

const rows: FilterCountryRow[] = Array.from({ length: 5000 }, (_, i) => {
  const c = countriesList[i % countriesList.length];
  return { name: c.name, code: `${c.code}${Math.floor(i / countriesList.length)}`, count: i % 7 };
});
const holder = new EventFilterProvider();
holder.setLocationFilterInitialValues(rows, []);
let sink = 0;
holder.addListener(() => (sink += holder.filtereredList.length));
const typed = ['s', 'sw', 'swe', 'swed', 'e', 'eg', 'ال', 'الإ', 'الامار', ''];
let next = 0;

describe('explore country search', () => {
  bench(
    'a keystroke over 5,000 country rows',
    withGoal('country search keystroke, 5,000 rows', 16, () => {
      holder.onChangeCountrySearchText(typed[next++ % typed.length]);
    }),
    { iterations: 100, warmupIterations: 10 },
  );
});
void sink;
