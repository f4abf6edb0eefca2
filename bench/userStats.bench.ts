/*
 * Times the yearly statistics twice over the same generated activities: once from the array in
 * memory, once after reading them back from an embedded store. Both paths send the same request
 * body through LocalUserStats.reply and hand the answer to UserStatsBuilder, so they differ in
 * where the activities come from. Seeding starts while the module loads, and the fetching bench
 * waits for it.
 */
import { DateTime } from 'luxon';
import { afterAll, describe } from 'vitest';
import { bench } from './bench';
import { LocalUserStats } from '../src/controllers/LocalUserStats';
import { UserStatsBuilder } from '../src/controllers/UserStatsBuilder';
import { STATS_PERIOD_TYPE } from '../src/enums';
import { FirestoreHelper } from '../src/models/stores/FirestoreHelper';
import { TrackModel } from '../src/models/stores/TrackModel';
import { DocumentPaths } from '../src/platform/documentStore/DocumentStore';
import { documentStorePort } from '../src/platform/documentStore/DocumentStorePort';
import { LocalDocumentStore } from '../src/platform/documentStore/LocalDocumentStore';
import { activityYear } from '../src/helpers/fixtures/activityYear';
import { printGoals, withGoal } from './goals';

/**
 * A runner's year of 1 000 activities: the statistics of the year by month and
 * of every kind, computed from the stored activities and read into the
 * screens' form; beside it the whole fetch from the embedded store.
 */
const GOAL_MS = 50;
const END = DateTime.local(2027, 12, 31, 20).toMillis();
const tracks = activityYear({ seed: 1, count: 1000, end: END, userID: 'bench' });
const start = DateTime.local(2027, 1, 1);
const end = DateTime.local(2027, 12, 31, 23, 59, 59);
/**
 * The bounds are local midnights turned into UTC text, so the dates shift with the machine's zone:
 * at UTC+2 the year starts at 2026-12-31T22:00Z. The builder gets the same two moments as Date
 * objects.
 */
const body = {
  startDate: start.toUTC().toISO(),
  endDate: end.toUTC().toISO(),
  trackTypes: LocalUserStats.activityTypes(tracks),
  groupBy: 'month',
};

const store = new LocalDocumentStore({ name: `bench-stats-${DocumentPaths.newId()}` });
documentStorePort.set(store);
FirestoreHelper.resetForTests();
TrackModel.resetForTests();
const model = TrackModel.getInstance();
/**
 * Kept as a promise instead of awaited here; one batch carries all the activities, so a single
 * commit stores them.
 */
const seeded = (async () => {
  const batch = store.batch();
  for (const t of tracks) batch.set(model.getTrackPath(t.id, t.type), t.toMap());
  await batch.commit();
})();

afterAll(printGoals);

describe('statistics of a year of 1 000 activities', () => {
  bench(
    'computed and read into the screens form',
    withGoal('statistics of 1 000 activities', GOAL_MS, () => {
      const reply = LocalUserStats.reply(tracks, body);
      UserStatsBuilder.build(reply, STATS_PERIOD_TYPE.YEAR, start.toJSDate(), end.toJSDate());
    }),
  );
  bench(
    'the whole fetch from the embedded store',
    withGoal('fetched from the store and computed (printed beside)', 1000, async () => {
      // Only a run that starts before the commit is done waits here; later runs pass a settled
      // promise.
      await seeded;
      const all = await model.getAllUserTracks('bench');
      UserStatsBuilder.build(LocalUserStats.reply(all, body), STATS_PERIOD_TYPE.YEAR, start.toJSDate(), end.toJSDate());
    }),
    { iterations: 5 },
  );
});
