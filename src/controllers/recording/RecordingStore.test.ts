/*
 * Checks the summaries computed from stride rows and the way a recording's state reaches the
 * document store. Each test runs on a fresh local document store, in-memory preferences and a
 * fixed clock, so written timestamps can be compared exactly. The store tests first write the
 * activity and user documents, then start a `RecordingStore`, set its totals and rows directly,
 * call one of its writes and read the stored documents back. Model singletons are reset before
 * every test, after the ports they work on have been replaced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RUN_TYPE } from '../../enums';
import { RecordingVars } from '../../GuEx/GuidedExercise/entities/RecordingVars';
import { FirestoreHelper } from '../../models/stores/FirestoreHelper';
import { TrackModel } from '../../models/stores/TrackModel';
import { UserModel } from '../../models/stores/UserModel';
import { UserViewModel } from '../../models/records/UserViewModel';
import { clockPort, systemClock } from '../../platform/clock/Clock';
import { DocumentPaths, Query, type DocumentData } from '../../platform/documentStore/DocumentStore';
import { documentStorePort } from '../../platform/documentStore/DocumentStorePort';
import { LocalDocumentStore } from '../../platform/documentStore/LocalDocumentStore';
import { preferencesPort } from '../../platform/preferences/PreferencesPort';
import { PreferencesSnapshot } from '../../platform/preferences/PreferencesSnapshot';
import { MemoryPreferences } from '../../testing/MemoryPreferences';
import { ErrorController } from '../ErrorController';
import { GoingRaceController } from '../GoingRaceController';
import { SharedPreferencesController } from '../SharedPreferencesController';
import { KpiHelper } from './KpiHelper';
import { RecordingStore } from './RecordingStore';
import { S9Row } from '../../GuEx/GuidedExercise/entities/S9Row';

/**
 * Written timestamps are whole seconds, so this instant appears in the expectations as
 * 1_700_000_123.
 */
const NOW_MS = 1_700_000_123_456;
const UID = 'runner1';
const ACT = 'act1';
let docs: LocalDocumentStore;
/**
 * Kept because two tests shorten the static wait; `afterEach` puts this value back so the change
 * does not leak into later tests.
 */
const ACTIVITY_READ_WAIT = RecordingStore.activityReadWait;

/**
 * Start `t` and `end` are in milliseconds. In these tests gear 2 counts as running and gear 3 as
 * walking, while gear 1 enters only the overall sums. The remaining fields are constant, so they
 * cannot explain a difference between two rows.
 */
function strideRow(t: number, end: number, gear: number, avgampl = 1): S9Row {
  return Object.assign(new S9Row(), { t, end, gear, avgampl, rFootsym: 0, lFootsym: 0, diffFootsym: 0, footId: 1, gct: 200, vo: 8, spm: 170, drag: 1, impact: 2 });
}

// The ports are replaced before the singletons are reset, so instances created afterwards pick up
// this test's store and preferences. The user is set last, on the controller instance that the
// test itself will then get.
beforeEach(async () => {
  clockPort.set({ ...systemClock, now: () => NOW_MS });
  // A new name for each test keeps the databases apart, even if an earlier one still holds data.
  docs = new LocalDocumentStore({ name: `rec-${DocumentPaths.newId()}` });
  documentStorePort.set(docs);
  preferencesPort.set(new MemoryPreferences());
  PreferencesSnapshot.resetForTests();
  SharedPreferencesController.resetForTests();
  FirestoreHelper.resetForTests();
  TrackModel.resetForTests();
  UserModel.resetForTests();
  GoingRaceController.resetForTests();
  ErrorController.resetForTests();
  await SharedPreferencesController.getInstance().setUserViewModel(new UserViewModel({ id: UID }));
});

afterEach(() => {
  RecordingStore.activityReadWait = ACTIVITY_READ_WAIT;
  docs.close();
  documentStorePort.reset();
  clockPort.reset();
  preferencesPort.reset();
  vi.restoreAllMocks();
});

/**
 * A function rather than a constant, because the model instance has to be fetched after the reset
 * in `beforeEach`.
 */
const activityPath = (runType: RUN_TYPE) => TrackModel.getInstance().getTrackPath(ACT, runType);

/**
 * The activity must be stored before `createInstance`, which throws when it cannot read it. Fields
 * in `activity` are spread last and so override the defaults. The going race is not loaded here;
 * `raceStore` does that in a separate step.
 */
async function startStore(runType: RUN_TYPE, activity: DocumentData, raceDistance: number | null = 10_000): Promise<RecordingStore> {
  await docs.set(activityPath(runType), { createdAt: 1_700_000_000, userID: UID, ...activity });
  await docs.set(`users/${UID}`, { name: 'Runner', gender: 'female' });
  const store = new RecordingStore();
  await store.createInstance(UID, { raceDistance }, ACT, runType, true);
  return store;
}

async function subDocs(runType: RUN_TYPE, sub: string): Promise<DocumentData[]> {
  const snap = await docs.query(Query.collection(`${activityPath(runType)}/${sub}`));
  return snap.docs.map((d) => d.data() ?? {});
}

describe('KpiHelper.getKpi', () => {
  // The gaps run from one row's start to the next. Starts 1000, 9000, 10000 give gaps of 8000 and
  // 1000; the first is skipped, leaving 1000. With only two rows the single gap is the skipped
  // one, so the result is 0.
  it.each([
    ['the first gap is not counted', [1000, 9000, 10000], 1000],
    ['a later gap is', [1000, 2000, 5000], 3000],
    ['two rows give no gap', [1000, 9000], 0],
  ])('maxAccDiff: %s', (_, starts, expected) => {
    const rows = starts.map((t) => strideRow(t, t + 500, 2));
    expect(KpiHelper.getKpi(rows, null, 0, 0, 0).maxAccDiff).toBe(expected);
  });

  it('sums walking and running rows after the limit, with the mean amplitude over all rows taken', () => {
    // The limit of 500 drops the row starting at 0, whose amplitude of 9 would otherwise raise the
    // mean. The other three give (2 + 4 + 6) / 3 = 4 and 600 + 700 + 400 = 1700 ms. The gear 1 row
    // is part of both figures but of neither the walking nor the running count.
    const rows = [strideRow(0, 900, 2, 9), strideRow(1000, 1600, 3, 2), strideRow(2000, 2700, 2, 4), strideRow(3000, 3400, 1, 6)];
    const kpi = KpiHelper.getKpi(rows, 500, 1234.5, 59_999, 77);
    expect(kpi.toMap()).toMatchObject({
      timestamp: 1_700_000_123,
      distance: 1234.5,
      duration: 59,
      totalS9Rows: 3,
      walkCount: 1,
      walkDuration: 600,
      runCount: 1,
      runDuration: 700,
      allAmplitude: 4,
      allDuration: 1700,
      overallMaxAccDiff: 77,
    });
    expect(kpi.runKpis?.cycles).toBe(1);
  });

  // An empty list must not turn the mean amplitude into a division by zero, and the run summary is
  // still an object, with no cycles.
  it('gives zeros and an empty run summary without rows', () => {
    const kpi = KpiHelper.getKpi([], null, 0, 0, 0);
    expect([kpi.totalS9Rows, kpi.allAmplitude, kpi.allDuration, kpi.walkDuration, kpi.runDuration, kpi.maxAccDiff]).toEqual([0, 0, 0, 0, 0, 0]);
    expect(kpi.runKpis?.cycles).toBe(0);
    expect(kpi.runKpis?.lap).toBe('all');
  });
});

describe('RecordingStore', () => {
  it('refuses to start without the activity document, and a simulated race takes its own distance', async () => {
    // Three attempts one millisecond apart keep the failing start short; the default wait would
    // hold the test for several seconds.
    RecordingStore.activityReadWait = { attempts: 3, everyMs: 1 };
    const read = vi.spyOn(TrackModel.prototype, 'getTrackByID');
    await expect(new RecordingStore().createInstance(UID, { raceDistance: 5 }, 'missing', RUN_TYPE.RACE, true)).rejects.toThrow(/missing/);
    // Asserted before `startStore`, whose own read goes through the same spy and would raise the
    // count.
    expect(read).toHaveBeenCalledTimes(3);
    // The start command says 5000 but the activity says 21097. For a simulated run the activity's
    // distance wins, and it is applied only after the activity has been read.
    const store = await startStore(RUN_TYPE.SIMULATED_RUN, { raceDistance: 21097 }, 5000);
    expect(store.raceDistance).toBe(21097);
    expect(store.isRecordingStarted).toBe(true);
    expect(store.userViewModel?.gender).toBe('female');
  });

  it('waits for an activity that the other execution has created but that has not reached the store yet', async () => {
    RecordingStore.activityReadWait = { attempts: 20, everyMs: 5 };
    // Taken before the spy is installed; fetched afterwards it would be the mock, which would then
    // call itself without end.
    const real = TrackModel.prototype.getTrackByID;
    let reads = 0;
    vi.spyOn(TrackModel.prototype, 'getTrackByID').mockImplementation(async function (this: TrackModel, id, runType) {
      // The write lands after the second read.
      if (++reads === 2) await docs.set(activityPath(RUN_TYPE.FREE_RUN), { createdAt: 1_700_000_000, userID: UID, name: 'Late' });
      return real.call(this, id, runType);
    });
    await docs.set(`users/${UID}`, { name: 'Runner', gender: 'female' });
    const store = new RecordingStore();
    await store.createInstance(UID, { raceDistance: 5000 }, ACT, RUN_TYPE.FREE_RUN, true);
    expect(store.trackEntity?.id).toBe(ACT);
    // On the second call the activity is written before the real read runs, so that read finds it
    // and the loop stops well short of its 20 attempts.
    expect(reads).toBe(2);
  });

  // The comparison is exact: without a heart rate the two keys must be absent, since a stored null
  // would fail `toEqual`.
  it.each([
    ['without a heart rate', null, null, {}],
    ['with a heart rate', 151, 3, { heartrate: 151, heartrateZone: 3 }],
  ])('writes a point document %s, stored when its promise settles', async (_, hr, zone, hrKeys) => {
    const store = await startStore(RUN_TYPE.FREE_RUN, {});
    const vars = Object.assign(new RecordingVars(), {
      time: 30, lat: 52.1, lon: 13.2, distance: 88.5, speed: 10.6, rawLat: 52.11, rawLon: 13.21, rawTime: 1_700_000_100_000, rawSpeed: 2.9,
      hr, hrZone: zone,
    });
    // The timestamp comes from the fixed clock, not from the fix's `rawTime`, which is stored
    // unchanged in milliseconds beside it.
    await store.sendPoint(vars, '[{"time":30}]');
    expect(await subDocs(RUN_TYPE.FREE_RUN, 'points')).toEqual([
      {
        timestamp: 1_700_000_123, distance: 88.5, duration: 30, longitude: 13.2, latitude: 52.1, rawLongitude: 13.21, rawLatitude: 52.11,
        rawTime: 1_700_000_100_000, rawSpeed: 2.9, speed: 10.6, rawHistory: '[{"time":30}]', ...hrKeys,
      },
    ]);
  });

  it('adds a key-value document over the rows after the last one sent', async () => {
    const store = await startStore(RUN_TYPE.FREE_RUN, {});
    store.s9Rows.push(strideRow(1000, 1700, 2), strideRow(61_000, 61_600, 3), strideRow(62_000, 62_700, 2));
    store.totalDistance = 300.7;
    store.totalDuration = 62_500;
    // The limit of 1700 excludes the row starting at 1000 and keeps those at 61,000 and 62,000,
    // one walking and one running. The duration of 62,500 ms is cut to 62 s, whereas the distance
    // keeps its fraction.
    await store.sendKpi(1700, 12);
    const kpis = await subDocs(RUN_TYPE.FREE_RUN, 'kpis');
    expect(kpis).toHaveLength(1);
    expect(kpis[0]).toMatchObject({ totalS9Rows: 2, walkCount: 1, runCount: 1, duration: 62, distance: 300.7, overallMaxAccDiff: 12 });
  });

  it('keeps only the rows not yet handed on, while the activity\'s summary still covers the whole run', async () => {
    const store = await startStore(RUN_TYPE.FREE_RUN, {});
    // The starts give gaps of 1000, 3000, 56,000 and 9000. The largest lies between the third and
    // fourth rows, exactly where the rows are handed on, so the kept sums must remember the last
    // start for the summary to find it.
    const rows = [strideRow(1000, 1700, 2), strideRow(2000, 2600, 3), strideRow(5000, 5700, 2), strideRow(61_000, 61_650, 2), strideRow(70_000, 70_500, 3)];
    store.s9Rows.push(...rows.slice(0, 3));
    await store.sendKpi(999, 0);
    expect(store.s9Rows).toEqual([]);
    store.s9Rows.push(...rows.slice(3));
    await store.updateEntity(null, null, 0, 7, 0);
    const stored = (await docs.get(activityPath(RUN_TYPE.FREE_RUN))).data() ?? {};
    // The reference is computed over all five rows at once, so the summary built in two parts has
    // to match one built in a single pass.
    const whole = KpiHelper.getKpi(rows, null, 0, 0, 7);
    expect(stored.kpiSummary).toMatchObject({
      totalS9Rows: 5, walkCount: 2, runCount: 3, maxAccDiff: 56_000, allDuration: whole.allDuration, runKpis: whole.toMap().runKpis,
    });
  });

  it('writes the activity with its totals, categories, splits and summary; the promise settles once stored', async () => {
    const store = await startStore(RUN_TYPE.FREE_RUN, { name: 'Morning' });
    store.totalDistance = 5234.9;
    store.totalDuration = 1_801_999;
    store.initialLockingDuration = 4000;
    store.initialLockingDistance = 12.5;
    store.initialLockingPaceInSecPerMeter = 0.3;
    store.s9Rows.push(strideRow(1000, 1700, 2));
    // The longest pause (20) comes before the row gap (55) and the total pause (45) in the
    // argument order. All three are plain numbers, so their distinct values are what would reveal
    // a swap.
    await store.updateEntity(148, true, 20, 55, 45);
    const stored = (await docs.get(activityPath(RUN_TYPE.FREE_RUN))).data() ?? {};
    // Totals are cut, not rounded: 1,801,999 ms becomes 1801 s and 5234.9 m becomes 5234. The name
    // written at the start must survive the update.
    expect(stored).toMatchObject({
      name: 'Morning',
      duration: 1801,
      distance: 5234,
      isStoppedManually: true,
      initialLockingDuration: 4000,
      initialLockingDistance: 12.5,
      initialLockingPaceInSecPerMeter: 0.3,
      avgHeartrate: 148,
      totalPausedDuration: 45,
      maxPausedDuration: 20,
      kpiSummary: expect.objectContaining({ totalS9Rows: 1, overallMaxAccDiff: 55, duration: 1801 }),
    });
    expect(stored.distanceFilterationCategoryInKm).toEqual(expect.any(String));
    expect(stored.durationFilterationCategoryInHr).toEqual(expect.any(String));
  });

  describe('race marks', () => {
    const GOING = 'going1';
    const goingPath = `users/${UID}/goingRaces/${GOING}`;

    // `setGoingRaceEntity` needs the activity and user model that `createInstance` fills in, so it
    // runs after `startStore`. With a null `goingID` it returns early and no going race is loaded.
    async function raceStore(runType: RUN_TYPE, raceDistance: number, goingID: string | null = GOING): Promise<RecordingStore> {
      await docs.set(goingPath, { raceEndDate: '2027-12-31T00:00:00', selectedLanguage: 'en' });
      const store = await startStore(runType, goingID ? { goingID } : {}, raceDistance);
      await store.setGoingRaceEntity();
      return store;
    }
    const going = async () => (await docs.get(goingPath)).data() ?? {};

    // The mark needs strictly more than a tenth: 1000 / 10,000 is exactly 0.1 and does not count,
    // while 1000.5 does. A distance of 0 is treated as ratio 0 instead of being divided by. The
    // last two cases reach 0.9 and are turned away by their run type alone.
    it.each([
      ['a race at exactly 10 %', RUN_TYPE.RACE, 10_000, 1000, false],
      ['a race just above 10 %', RUN_TYPE.RACE, 10_000, 1000.5, true],
      ['a race without a distance', RUN_TYPE.RACE, 0, 1000, false],
      ['a free run', RUN_TYPE.FREE_RUN, 10_000, 9000, false],
      ['a simulated race', RUN_TYPE.SIMULATED_RUN, 10_000, 9000, false],
    ])('%s: marked %s', async (_, runType, raceDistance, distance, marked) => {
      const store = await raceStore(runType, raceDistance);
      // Set again because starting a simulated run replaces the distance with the activity's own,
      // which this activity does not have. Without this line that case would pass for lack of a
      // distance, not because of its type.
      store.raceDistance = raceDistance;
      store.totalDistance = distance;
      await store.updateEntity(null, null, 0, 0, 0);
      const g = await going();
      // An unmarked going race may lack these fields altogether, so missing values are mapped to
      // false and null before comparing.
      expect(g.isUserFinishedTheRace === true).toBe(marked);
      expect(g.raceID ?? null).toBe(marked ? ACT : null);
    });

    it('are written once per recording, and only with a going race', async () => {
      const store = await raceStore(RUN_TYPE.RACE, 10_000);
      const finished = vi.spyOn(GoingRaceController.getInstance(), 'userFinishedRaceForGoingRaceEntity');
      store.totalDistance = 2000;
      await store.updateEntity(null, null, 0, 0, 0);
      store.totalDistance = 3000;
      await store.updateEntity(null, null, 0, 0, 0);
      // After the first mark the store reloads the going race, which now carries a `raceID`; that
      // is what stops the second update from marking again.
      expect(finished).toHaveBeenCalledTimes(1);
      expect(store.goingRaceEntity?.raceID).toBe(ACT);

      // This run is at half its distance and has no loaded going race, so only the missing
      // `goingID` can prevent the mark. The count stays at 1 because the spy is shared with the
      // first part.
      const loose = await startStore(RUN_TYPE.RACE, { goingID: null }, 10_000);
      loose.totalDistance = 5000;
      await loose.updateEntity(null, null, 0, 0, 0);
      expect(finished).toHaveBeenCalledTimes(1);
    });
  });
});

