/*
 * Measures how long the history takes to load its first page and its 20th, without a browser.
 * While the module loads, 560 generated activities start going into a local store that is
 * installed behind documentStorePort, and HistoryProvider.services is pointed at a TrackModel that
 * reads them back. Both benches wait for that one seeding promise, so neither reads a half-filled
 * store. The second also shares one prepared holder of nineteen pages.
 */
import { DateTime } from 'luxon';
import { afterAll, describe } from 'vitest';
import { bench } from './bench';
import { HistoryFilterParamsEntity } from '../src/models/entities/HistoryFilterParamsEntity';
import { activityYear } from '../src/helpers/fixtures/activityYear';
import { Event } from '../src/helpers/Event';
import { FirestoreHelper } from '../src/models/stores/FirestoreHelper';
import { TrackModel } from '../src/models/stores/TrackModel';
import { DocumentPaths } from '../src/platform/documentStore/DocumentStore';
import { documentStorePort } from '../src/platform/documentStore/DocumentStorePort';
import { LocalDocumentStore } from '../src/platform/documentStore/LocalDocumentStore';
import { HistoryProvider } from '../src/views/providers/HistoryProvider';
import { printGoals, withGoal } from './goals';

/**
 * The history's pages from the embedded store: the first page of the free
 * runs, and the 20th page appended, over a runner's stored activities (the
 * rows the list draws, month headers included).
 */
const END = DateTime.local(2027, 12, 31, 20).toMillis();
const tracks = activityYear({ seed: 7, count: 560, end: END, userID: 'bench' });
const store = new LocalDocumentStore({ name: `bench-history-${DocumentPaths.newId()}` });
// The store is installed and the singletons reset before getInstance is called, so the model is
// not fetched ahead of the store it has to read.
documentStorePort.set(store);
FirestoreHelper.resetForTests();
TrackModel.resetForTests();
const model = TrackModel.getInstance();
/**
 * Started here but awaited inside the benches. All activities go into one batch, so awaiting this
 * promise means the whole commit is done.
 */
const seeded = (async () => {
  const batch = store.batch();
  for (const t of tracks) batch.set(model.getTrackPath(t.id, t.type), t.toMap());
  await batch.commit();
})();
HistoryProvider.services = () =>
  Promise.resolve({
    // The user ID must equal the one given to activityYear, or the query would look under a
    // different runner.
    getFilteredTracksAsync: (filter, runType, isCommunity) => model.getFilteredTracks('bench', HistoryFilterParamsEntity.fromViewModel(filter), runType, isCommunity),
    getLastUserTrackAsync: () => Promise.resolve(null),
    addedImageURLEvent: new Event(),
  });

afterAll(printGoals);

describe('history pages', () => {
  bench(
    'first page of the free runs',
    withGoal('history first page', 100, async () => {
      await seeded;
      await new HistoryProvider().getFilteredTracks();
    }),
    { iterations: 10 },
  );
  // Nineteen pages loaded once; each run starts a holder there and appends the 20th.
  const prepared = (async () => {
    await seeded;
    const h = new HistoryProvider();
    await h.getFilteredTracks();
    // The first page plus 18 more makes 19. The loads run one after another because each continues
    // from what the one before left in the holder.
    for (let i = 0; i < 18; i++) await h.loadMoreResults();
    return h;
  })();
  bench(
    'the 20th page appended',
    withGoal('history 20th page appended', 100, async () => {
      const from = await prepared;
      const h = new HistoryProvider();
      h.historyTracks = from.historyTracks;
      h.histroyItemsList = from.histroyItemsList;
      // The paging position goes along with the rows. Without it the new holder would not continue
      // after page 19.
      h.filterParams.lastID = from.filterParams.lastID;
      await h.loadMoreResults();
      // Both lengths are read after the load, so this relies on loadMoreResults leaving the
      // prepared holder's list as it was.
      if (h.histroyItemsList.length <= from.histroyItemsList.length) throw new Error('no 20th page: seed more activities');
    }),
    { iterations: 10 },
  );
});
