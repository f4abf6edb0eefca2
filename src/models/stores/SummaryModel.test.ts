/*
 * Runs the deletion of an activity against a local document store and a recording analytics port,
 * then inspects the documents and events left behind. The cases seed documents by path, call
 * deleteTrackAndUpdateSummary and read the paths back. Ports and singletons are state shared
 * between tests, so they are set up afresh before each one and the ports are reset afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AnalyticsController } from '../../controllers/AnalyticsController';
import { RUN_TYPE } from '../../enums';
import { analyticsPort } from '../../platform/analytics/AnalyticsPort';
import { RecordingAnalytics } from '../../platform/analytics/RecordingAnalytics';
import { DocumentPaths, type DocumentStore, type Transaction } from '../../platform/documentStore/DocumentStore';
import { documentStorePort } from '../../platform/documentStore/DocumentStorePort';
import { LocalDocumentStore } from '../../platform/documentStore/LocalDocumentStore';
import { SummaryEntity, SummaryModel } from './SummaryModel';

let store: LocalDocumentStore;
let analytics: RecordingAnalytics;

beforeEach(() => {
  store = new LocalDocumentStore({ name: `summary-${DocumentPaths.newId()}` });
  documentStorePort.set(store);
  SummaryModel.resetForTests();
  analytics = new RecordingAnalytics();
  analyticsPort.set(analytics);
  AnalyticsController.resetForTests();
});

afterEach(() => {
  store.close();
  documentStorePort.reset();
  analyticsPort.reset();
});

describe('SummaryModel.deleteTrackAndUpdateSummary', () => {
  // A missing activity counts as success, so repeating a deletion does not lower the count a
  // second time.
  it('answers true and changes nothing when the activity is already gone', async () => {
    await store.set('users/u/summary/races', { count: 2 });
    expect(await SummaryModel.getInstance().deleteTrackAndUpdateSummary('racesSimulation/none', RUN_TYPE.SIMULATED_RUN)).toBe(true);
    expect((await store.get('users/u/summary/races')).get('count')).toBe(2);
    expect(analytics.events).toEqual([]);
  });

  it('subtracts from the summary of the run type, reading the older "actual" keys', async () => {
    await store.set('racesSimulation/s', { userID: 'u', isAddedToSummary: true, actualDistance: 4200.7, actualDuration: 1500 });
    await store.set('users/u/summary/simulatedRaces', { totalDistance: 10000, totalDuration: 3000, count: 2 });
    await SummaryModel.getInstance().deleteTrackAndUpdateSummary('racesSimulation/s', RUN_TYPE.SIMULATED_RUN);
    // The fraction of 4200.7 is dropped before subtracting: 10000 - 4200 = 5800, where the raw
    // value would leave 5799.3.
    expect((await store.get('users/u/summary/simulatedRaces')).data()).toEqual({ totalDistance: 5800, totalDuration: 1500, count: 1 });
  });

  it('sends the usage event once even when the store runs the transaction again', async () => {
    await store.set('runs/a', { userID: 'u', isAddedToSummary: true, distance: 1000, duration: 300 });
    // Keeps the real method, bound to its store, before the next statement replaces it; the
    // wrapper still needs it for the second attempt.
    const run = store.runTransaction.bind(store);
    (store as DocumentStore).runTransaction = async <T>(fn: (tx: Transaction) => Promise<T>) => {
      // A first attempt whose writes are thrown away, as after a conflict.
      await fn({ get: (p: string) => store.get(p), set: () => tx0, update: () => tx0, delete: () => tx0 });
      return run(fn);
    };
    // The wrapper above may name this constant before its declaration because it reads it only
    // when a write is made, after this line has run.
    const tx0 = {} as Transaction;
    await SummaryModel.getInstance().deleteTrackAndUpdateSummary('runs/a', RUN_TYPE.FREE_RUN);
    // The callback has run twice by now, so an event sent from inside it on each attempt would be
    // listed twice.
    expect(analytics.events.map((e) => e.name)).toEqual(['SCDelRunFromUserSummary']);
    // No summary was seeded, so the increments start from nothing and leave the negated amounts. A
    // count of -1, not -2, shows that the first attempt's writes had no effect.
    expect((await store.get('users/u/summary/runs')).data()).toEqual({ totalDistance: -1000, totalDuration: -300, count: -1 });
  });

  it('refuses to subtract for an activity without a plain owner id, deleting nothing', async () => {
    await store.set('runs/b', { isAddedToSummary: true, distance: 1000, duration: 300 });
    await expect(SummaryModel.getInstance().deleteTrackAndUpdateSummary('runs/b', RUN_TYPE.FREE_RUN)).rejects.toThrow(/owner/);
    expect((await store.get('runs/b')).exists).toBe(true);
  });

  it('writes its change as increments and names it in its text form', () => {
    const e = new SummaryEntity(-5230, -1800, -1);
    // Only the keys are compared, since the values are increments for the store and not plain
    // numbers.
    expect(Object.keys(e.toMap())).toEqual(['totalDistance', 'totalDuration', 'count']);
    expect(e.toString()).toBe(' SummaryEntity: totalDistance -5230, totalDuration -1800\n    count -1\n    ');
  });
});
