/*
 * Runs TrackModel, and SummaryModel through it, against a real LocalDocumentStore and checks what
 * ends up stored. Before each test a fresh store is put behind the port and the singletons are
 * reset, because they take their store once, when first created. The clock is fixed, analytics
 * events are recorded and error reports are spied on, so a test can check side effects as well as
 * results. Rows are seeded straight into the store or written by the model, then read back through
 * the model or the store. Many model methods turn a failure into null, an empty list or 0, so
 * several tests also check what was reported.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { ErrorController } from '../../controllers/ErrorController';
import { ACCELEROMETER_DEVICE, ACTIVITY_TYPE, HISTORY_FILTER_TYPE, RUN_TYPE } from '../../enums';
import { RecordingVars } from '../../GuEx/GuidedExercise/entities/RecordingVars';
import { analyticsPort } from '../../platform/analytics/AnalyticsPort';
import { RecordingAnalytics } from '../../platform/analytics/RecordingAnalytics';
import { clockPort, systemClock } from '../../platform/clock/Clock';
import { DocumentPaths, Query, type DocumentData, type DocumentStore } from '../../platform/documentStore/DocumentStore';
import { documentStorePort } from '../../platform/documentStore/DocumentStorePort';
import { LocalDocumentStore } from '../../platform/documentStore/LocalDocumentStore';
import { HistoryFilterParamsEntity } from '../entities/HistoryFilterParamsEntity';
import { AnalyticsController } from '../../controllers/AnalyticsController';
import { RacePointEntity } from '../entities/RacePointEntity';
import { TrackEntity } from '../entities/TrackEntity';
import { TrackKpiEntity } from '../entities/TrackKpiEntity';
import { SummaryModel } from './SummaryModel';
import { FirestoreHelper } from './FirestoreHelper';
import { TrackModel } from './TrackModel';

/**
 * Epoch milliseconds, while the model stamps seconds: an expected updatedAt is NOW_MS / 1000, here
 * 1,700,000,000.
 */
const NOW_MS = 1_700_000_000_000;
let store: LocalDocumentStore;
let analytics: RecordingAnalytics;
let reported: MockInstance<ErrorController['addError']>;

/**
 * The port has to be set before getInstance at the end, since that call reads the store from it.
 * The resets drop instances that still hold the previous store; without them the model would go on
 * writing there while the test looks at the new one.
 */
function useStore(s: LocalDocumentStore): TrackModel {
  documentStorePort.set(s);
  FirestoreHelper.resetForTests();
  TrackModel.resetForTests();
  SummaryModel.resetForTests();
  return TrackModel.getInstance();
}

beforeEach(() => {
  // A new name for each test keeps rows of an earlier test out of its queries.
  store = new LocalDocumentStore({ name: `tracks-${DocumentPaths.newId()}` });
  useStore(store);
  // Only now() is replaced; the rest of the clock stays the system's.
  clockPort.set({ ...systemClock, now: () => NOW_MS });
  analytics = new RecordingAnalytics();
  analyticsPort.set(analytics);
  AnalyticsController.resetForTests();
  ErrorController.resetForTests();
  // Spied without a replacement, so the real addError still runs. It comes after the reset because
  // the spy sits on one instance only.
  reported = vi.spyOn(ErrorController.getInstance(), 'addError');
});

afterEach(() => {
  store.close();
  documentStorePort.reset();
  clockPort.reset();
  analyticsPort.reset();
  vi.restoreAllMocks();
});

const model = () => TrackModel.getInstance();
/**
 * The function name is taken from the fourth argument of addError; the names come in the order of
 * the reports.
 */
const reportedFunctions = () => reported.mock.calls.map((c) => (c[3] as { addErrorFuncName?: string }).addErrorFuncName);

/**
 * Commits all rows in one batch and waits for it, unlike most of the model's own writes, so the
 * data is there before the test goes on.
 */
async function put(rows: Record<string, DocumentData>): Promise<void> {
  const b = store.batch();
  for (const [path, data] of Object.entries(rows)) b.set(path, data);
  await b.commit();
}

describe('activity writes', () => {
  it('creates an activity with its id at once and assembles it back with points, key values and elevations', async () => {
    const track = new TrackEntity(RUN_TYPE.FREE_RUN, { userID: 'u', createdAt: 1000, distance: 30, duration: 2 });
    const id = model().createNewTrack(track);
    expect(id).toMatch(/^[A-Za-z0-9]{20}$/);
    // createNewTrack only returns the id. addPoint and addKpi build their path from track.id, so
    // it has to be set on the entity first.
    track.id = id;
    // Time 1 gives distance 10 and a rawTime one second after NOW_MS. Only the latitude is chosen
    // freely, which makes it the mark of each sample in the expected positions.
    const sample = (time: number, lat: number) =>
      Object.assign(new RecordingVars(), { time, lat, lon: 18, distance: time * 10, rawTime: NOW_MS + time * 1000 }).toJson();
    const point = (timestamp: number, history: unknown[]) =>
      new RacePointEntity({
        timestamp, distance: 10, duration: 1, longitude: 18, latitude: 59, rawLongitude: 18, rawLatitude: 59,
        rawTime: NOW_MS, rawSpeed: 3, speed: 10, rawHistory: JSON.stringify(history),
      });
    // Written out of order: the read orders points and key values by timestamp.
    model().addPoint(track, point(1002, [sample(2, 59.2)]));
    model().addPoint(track, point(1001, [sample(1, 59.1)]));
    model().addKpi(track, new TrackKpiEntity({ timestamp: 1060, duration: 60 }));
    model().addKpi(track, new TrackKpiEntity({ timestamp: 1030, duration: 30 }));
    // One pair of each kind: [0, 12.5] is kept, [100] is skipped for having fewer than two
    // entries, and [200, null] stays with its elevation read as 0.
    await store.set(`runs/${id}/elevations/e`, { elevation: JSON.stringify([[0, 12.5], [100], [200, null]]) });

    const finished = await model().getFinishedTrack(id!, RUN_TYPE.FREE_RUN);
    expect(finished?.userID).toBe('u');
    expect(finished?.elevations).toEqual([[0, 12.5], [200, 0]]);
    expect(finished?.kpis?.map((k) => k.timestamp)).toEqual([1030, 1060]);
    expect(finished?.gpsPoints).toEqual([[59.1, 18], [59.2, 18]]);
    // getGPSPoints always goes through getRacePoints, while getFinishedTrack tries the worker's
    // reader first. Both ways have to give the same positions in the same order.
    expect(await model().getGPSPoints(id!, RUN_TYPE.FREE_RUN)).toEqual([[59.1, 18], [59.2, 18]]);
    expect(await model().getPointsSize(id!, RUN_TYPE.FREE_RUN)).toBe(2);
    // The run type picks the collection, so the same id is looked up in "races" and is simply
    // absent there: null, without a report.
    expect(await model().getTrackByID(id, RUN_TYPE.RACE)).toBeNull();
    expect(reported).not.toHaveBeenCalled();
  });

  it('updates only the set fields, stamps updatedAt only when asked, and ignores an activity without id', async () => {
    await put({ 'runs/a': { userID: 'u', name: 'old', rating: 2, updatedAt: 5 } });
    model().updateTrack(new TrackEntity(RUN_TYPE.FREE_RUN, { id: 'a', name: 'new' }));
    model().updateTrack(new TrackEntity(RUN_TYPE.FREE_RUN, { name: 'lost' }));
    // updateTrack is not awaited, so this relies on the store showing a read the writes handed
    // over before it. updatedAt is still 5 because shouldUpdate was not given.
    expect((await store.get('runs/a')).data()).toMatchObject({ userID: 'u', name: 'new', rating: 2, updatedAt: 5 });

    model().updateTrack(new TrackEntity(RUN_TYPE.FREE_RUN, { id: 'a', rating: 4 }), { shouldUpdate: true });
    model().deleteTrackFields(new TrackEntity(RUN_TYPE.FREE_RUN, { id: 'a' }), ['name']);
    const after = (await store.get('runs/a')).data();
    expect(after).toMatchObject({ userID: 'u', rating: 4, updatedAt: NOW_MS / 1000 });
    expect(after).not.toHaveProperty('name');
  });

  it('reports a write that fails after the id was handed out', async () => {
    // Opening the database throws, so add can still hand out an id while its written promise fails
    // afterwards.
    const broken = new LocalDocumentStore({
      name: 'broken',
      indexedDB: {
        open() {
          throw new DOMException('storage is full', 'QuotaExceededError');
        },
      } as unknown as IDBFactory,
    });
    const id = useStore(broken).createNewTrack(new TrackEntity(RUN_TYPE.RACE, { userID: 'u' }));
    expect(id).toHaveLength(20);
    // The report comes from the rejected promise that watch() follows, after createNewTrack has
    // returned, so it has to be waited for.
    await vi.waitFor(() => expect(reportedFunctions()).toContain('createNewTrack'));
    // A failing read gives the fallbacks: 0 points without a report, no elevations.
    reported.mockClear();
    expect(await TrackModel.getInstance().getPointsSize('x', RUN_TYPE.RACE)).toBe(0);
    expect(reported).not.toHaveBeenCalled();
    // This read does report its failure, so the check for no reports must stay before it. Null
    // means unreadable here; an activity without an elevation document gives an empty list.
    expect(await TrackModel.getInstance().getElevations('x', RUN_TYPE.RACE)).toBeNull();
    broken.close();
  });

  it('refuses an id that would address another document', async () => {
    // Put into a path unchecked, this id would give "runs/a/points/p", the document of a point.
    // idSegment throws instead, and getTrackByID turns that into a report and null.
    expect(await model().getTrackByID('a/points/p', RUN_TYPE.FREE_RUN)).toBeNull();
    expect(reportedFunctions()).toEqual(['getTrackByID']);
  });
});

describe('recent free runs', () => {
  // The fallback field counts whenever the first one fails its test, not only when it is missing:
  // 999 fails the 1000 minimum, then 1200 passes. The last case sits on the limits, with 1000 just
  // long enough and a duration of 1 above 0.
  it.each([
    { name: 'short distance, long enough actual distance', doc: { distance: 999, actualDistance: 1200, duration: 60 }, kept: true },
    { name: 'no duration, positive actual duration', doc: { distance: 1500, duration: 0, actualDuration: 60 }, kept: true },
    { name: 'neither duration above 0', doc: { distance: 1500, duration: 0, actualDuration: 0 }, kept: false },
    { name: 'distance missing, actual too short', doc: { actualDistance: 999, duration: 60 }, kept: false },
    { name: 'null values with good fallbacks', doc: { distance: null, actualDistance: 1000, duration: null, actualDuration: 1 }, kept: true },
  ])('$name: kept $kept', async ({ doc, kept }) => {
    await put({ 'runs/r': { userID: 'u', activityType: 'OUTDOOR_RUN', createdAt: 1, ...doc } });
    expect((await model().getRecentTracks('u')).map((t) => t.id)).toEqual(kept ? ['r'] : []);
  });

  // The limit of 10 is applied by the query and the length test afterwards, so a dropped run is
  // not replaced by an older one. The ten newest are r12 to r3; r11 with distance 10 falls out,
  // nine remain, and r2 is not fetched.
  it('takes the 10 newest outdoor runs and walks of the runner, then drops the short ones', async () => {
    const rows: Record<string, DocumentData> = {};
    for (let i = 1; i <= 12; i++) {
      rows[`runs/r${i}`] = { userID: 'u', activityType: i % 2 ? 'OUTDOOR_RUN' : 'WALK', createdAt: i, distance: i === 11 ? 10 : 2000, duration: 60 };
    }
    // This row and the next are newer than all the others, so either would head the list if the
    // activity type or the runner were not filtered.
    rows['runs/t'] = { userID: 'u', activityType: 'TREADMILL', createdAt: 100, distance: 5000, duration: 60 };
    rows['runs/o'] = { userID: 'other', activityType: 'WALK', createdAt: 100, distance: 5000, duration: 60 };
    await put(rows);
    const recent = await model().getRecentTracks('u');
    expect(recent.map((t) => t.id)).toEqual(['r12', 'r10', 'r9', 'r8', 'r7', 'r6', 'r5', 'r4', 'r3']);
    expect(recent.every((t) => t.type === RUN_TYPE.FREE_RUN)).toBe(true);
    expect(await model().getRecentTracks('')).toEqual([]);
  });
});

describe('history pages', () => {
  // The field i is the row's number, used by the keep functions and the document id; it is not
  // stored.
  interface Row {
    i: number;
    activityType: string;
    accelerometerDevice: string;
    isCommunity: boolean;
    distanceFilterationCategoryInKm: string;
    durationFilterationCategoryInHr: string;
    elevationFilterationCategoryInMeter: string;
    createdAt: number;
  }
  // Forty rows with createdAt 1001 to 1040. The distance labels cover rows 1 to 20, 21 to 30 and
  // 31 to 40; the other fields follow multiples of 2, 3, 4, 5 and 10, so each filter picks a
  // different set.
  const rows: Row[] = Array.from({ length: 40 }, (_, k) => {
    const i = k + 1;
    return {
      i,
      createdAt: 1000 + i,
      activityType: i % 4 === 0 ? 'WALK' : 'OUTDOOR_RUN',
      accelerometerDevice: i % 5 === 0 ? 'GARMIN' : 'PHONE',
      isCommunity: i % 10 === 0,
      distanceFilterationCategoryInKm: i <= 20 ? '0-5' : i <= 30 ? '5-10' : '45+',
      durationFilterationCategoryInHr: i % 2 ? '0-1' : '1-2',
      elevationFilterationCategoryInMeter: i % 3 === 0 ? '25-50' : '0-25',
    };
  });

  beforeEach(async () => {
    const docs: Record<string, DocumentData> = {};
    for (const { i, ...row } of rows) docs[`runs/h${i}`] = { userID: 'u', ...row };
    // One row of another runner and one in another collection, both newer than the rest: a query
    // that mixed up either would show them first.
    docs['runs/x'] = { ...rows[0], userID: 'other', createdAt: 5000 };
    docs['races/y'] = { ...rows[0], userID: 'u', createdAt: 5000 };
    await put(docs);
  });

  const filter = (fields: Partial<HistoryFilterParamsEntity>) => Object.assign(new HistoryFilterParamsEntity(), fields);
  // Works out the page without the store: newest first, cut at 15, which has to match
  // HISTORY_PAGE_SIZE. filter() returns a new array, so the sort leaves rows in its order.
  const expected = (keep: (r: Row) => boolean) =>
    rows
      .filter(keep)
      .sort((a, b) => b.createdAt - a.createdAt)
      .slice(0, 15)
      .map((r) => `h${r.i}`);

  // Both date bounds are inclusive: 1010 to 1015 keeps rows 10 to 15. A distance range needs both
  // ends, so with only a minimum no filter is applied and the newest 15 of all rows come back.
  it.each<{ name: string; fields: Partial<HistoryFilterParamsEntity>; community?: boolean; keep: (r: Row) => boolean }>([
    { name: 'no filter', fields: {}, keep: () => true },
    { name: 'date range', fields: { filterType: HISTORY_FILTER_TYPE.DATE, minCreatedAt: 1010, maxCreatedAt: 1015 }, keep: (r) => r.i >= 10 && r.i <= 15 },
    { name: 'date lower bound only', fields: { filterType: HISTORY_FILTER_TYPE.DATE, minCreatedAt: 1035 }, keep: (r) => r.i >= 35 },
    { name: 'distance bucket', fields: { filterType: HISTORY_FILTER_TYPE.DISTANCE, minDistance: 5000, maxDistance: 9999 }, keep: (r) => r.i > 20 && r.i <= 30 },
    // 41 labels, mostly the open one repeated: sent once each.
    { name: 'distance up to the open bucket', fields: { filterType: HISTORY_FILTER_TYPE.DISTANCE, minDistance: 0, maxDistance: 200000 }, keep: () => true },
    { name: 'distance with one end only', fields: { filterType: HISTORY_FILTER_TYPE.DISTANCE, minDistance: 5000 }, keep: () => true },
    { name: 'duration bucket', fields: { filterType: HISTORY_FILTER_TYPE.DURATION, minDuration: 3600, maxDuration: 7199 }, keep: (r) => r.i % 2 === 0 },
    { name: 'climb bucket', fields: { filterType: HISTORY_FILTER_TYPE.TOTAL_CLIMB, minTotalClimb: 25, maxTotalClimb: 49 }, keep: (r) => r.i % 3 === 0 },
    { name: 'activity type', fields: { filterType: HISTORY_FILTER_TYPE.ACTIVITY, activityType: ACTIVITY_TYPE.WALK }, keep: (r) => r.i % 4 === 0 },
    { name: 'source', fields: { filterType: HISTORY_FILTER_TYPE.SOURCE, sourceType: ACCELEROMETER_DEVICE.GARMIN }, keep: (r) => r.i % 5 === 0 },
    { name: 'community', fields: {}, community: true, keep: (r) => r.isCommunity },
  ])('$name', async ({ fields, community, keep }) => {
    const page = await model().getFilteredTracks('u', filter(fields), RUN_TYPE.FREE_RUN, community);
    expect(page.map((t) => t.id)).toEqual(expected(keep));
    // An unreadable document would be reported and left out of the page, so silence is checked
    // along with the ids.
    expect(reported).not.toHaveBeenCalled();
  });

  it('pages after the last loaded activity, also when that one was deleted meanwhile', async () => {
    const first = await model().getFilteredTracks('u', filter({}), RUN_TYPE.FREE_RUN);
    // The first page holds h40 to h26, so this one starts after h26 and holds h25 to h11.
    const second = await model().getFilteredTracks('u', filter({ lastID: first[14].id }), RUN_TYPE.FREE_RUN);
    expect(second.map((t) => t.id)).toEqual(rows.slice(10, 25).reverse().map((r) => `h${r.i}`));
    // Deletes h11, the end of the second page. Its snapshot is gone, but the model kept its
    // createdAt of 1011 when it served that page, so the third page asks for anything below 1011
    // and gets h10 to h1. This needs the same model instance throughout.
    await store.delete(`runs/${second[14].id}`);
    const third = await model().getFilteredTracks('u', filter({ lastID: second[14].id }), RUN_TYPE.FREE_RUN);
    expect(third.map((t) => t.id)).toEqual(rows.slice(0, 10).reverse().map((r) => `h${r.i}`));
    expect(await model().getFilteredTracks(null, filter({}), RUN_TYPE.FREE_RUN)).toEqual([]);
  });

  it('a page that cannot be read is reported and fails, so it is not taken for the end of the list', async () => {
    // Without a lastID the page makes a single store call, so the one-time rejection hits the page
    // query itself.
    vi.spyOn(store, 'query').mockRejectedValueOnce(new Error('offline'));
    await expect(model().getFilteredTracks('u', filter({}), RUN_TYPE.FREE_RUN)).rejects.toThrow('offline');
    expect(reported).toHaveBeenCalledOnce();
  });
});

describe('first and last activity', () => {
  // The runs and races both have an activity at 300. RACE is asked after FREE_RUN and an equal
  // createdAt replaces the kept one, hence race300. The activity at 1 belongs to another runner
  // and must not count as the first.
  it('looks across the three collections; on equal createdAt the later collection wins', async () => {
    await put({
      'runs/run100': { userID: 'u', createdAt: 100 },
      'runs/run300': { userID: 'u', createdAt: 300 },
      'races/race50': { userID: 'u', createdAt: 50 },
      'races/race300': { userID: 'u', createdAt: 300 },
      'racesSimulation/simOther': { userID: 'v', createdAt: 1 },
    });
    const first = await model().getFirstUserTrack('u');
    expect([first?.id, first?.type]).toEqual(['race50', RUN_TYPE.RACE]);
    expect((await model().getLastUserTrack('u'))?.id).toBe('race300');
    expect((await model().getLastUserTrackByType('u', RUN_TYPE.FREE_RUN))?.id).toBe('run300');
    expect(await model().getFirstUserTrack('nobody')).toBeNull();
    expect(await model().getLastUserTrack('nobody')).toBeNull();
  });
});

describe('deleting an activity', () => {
  async function freeRunWithPoints(isAddedToSummary: boolean, points: number): Promise<void> {
    const docs: Record<string, DocumentData> = {
      'runs/a': { userID: 's', createdAt: 1, distance: 5230, duration: 1800, isAddedToSummary, activityType: 'OUTDOOR_RUN' },
      'users/s/summary/runs': { totalDistance: 20000, totalDuration: 7000, count: 4 },
      'runs/a/elevations/e': { elevation: '[]' },
      'runs/a/kpis/k': { timestamp: 1 },
      'runs/a/checkpoints/c': { at: 1 },
    };
    for (let i = 0; i < points; i++) docs[`runs/a/points/p${i}`] = { timestamp: i };
    await put(docs);
  }

  it('takes a free run in the summary out of it and clears 250 points in batches of 100', async () => {
    await freeRunWithPoints(true, 250);
    const committed: number[] = [];
    // Bound before the spy goes in; the replacement would otherwise call itself.
    const batch = store.batch.bind(store);
    vi.spyOn(store as DocumentStore, 'batch').mockImplementation(() => {
      const b = batch();
      let n = 0;
      const del = b.delete.bind(b);
      b.delete = (path: string) => {
        n++;
        return del(path);
      };
      const commit = b.commit.bind(b);
      // The count is noted at commit, so the list shows the size of each batch in order. The
      // seeding batch is not in it, as it was committed before the spy was set.
      b.commit = () => {
        committed.push(n);
        return commit();
      };
      return b;
    });

    expect(await model().delete('a', RUN_TYPE.FREE_RUN)).toBe(true);
    expect((await store.get('runs/a')).exists).toBe(false);
    // 20000 - 5230 = 14770, 7000 - 1800 = 5200 and 4 - 1 = 3.
    expect((await store.get('users/s/summary/runs')).data()).toEqual({ totalDistance: 14770, totalDuration: 5200, count: 3 });
    // The 250 points take three batches, then the elevation and the key value one each. The read
    // that finds a collection empty ends its loop before a batch is made.
    expect(committed).toEqual([100, 100, 50, 1, 1]);
    for (const sub of ['points', 'elevations', 'kpis']) expect((await store.query(Query.collection(`runs/a/${sub}`))).size).toBe(0);
    // Checkpoints are not among the sub-collections that delete() clears, so they outlast their
    // activity.
    expect((await store.get('runs/a/checkpoints/c')).exists).toBe(true);
    expect(analytics.events).toEqual([
      {
        name: 'SCDelRunFromUserSummary',
        parameters: {
          runType: 'FREE_RUN',
          userId: 's',
          distance: -5230,
          duration: -1800,
          summaryEntity: ' SummaryEntity: totalDistance -5230, totalDuration -1800\n    count -1\n    ',
        },
      },
    ]);
  });

  it('leaves the summary alone for a run the backend has not added', async () => {
    await freeRunWithPoints(false, 3);
    expect(await model().delete('a', RUN_TYPE.FREE_RUN)).toBe(true);
    expect((await store.get('runs/a')).exists).toBe(false);
    expect((await store.get('users/s/summary/runs')).get('count')).toBe(4);
    // The event is sent only when something was subtracted, so deleting this run sends none.
    expect(analytics.events).toEqual([]);
  });

  it('detaches a race instead of deleting it, and answers false for a missing activity', async () => {
    await put({ 'races/r': { userID: 's', createdAt: 1, isAddedToSummary: true, distance: 10 }, 'races/r/points/p': { timestamp: 1 } });
    expect(await model().delete('r', RUN_TYPE.RACE)).toBe(true);
    // delete() answers true for a race before the detaching write has landed, so its result has to
    // be polled for. The former owner moves to oldUserID, and with userID null the runner's
    // queries no longer match the race.
    await vi.waitFor(async () => expect((await store.get('races/r')).get('oldUserID')).toBe('s'));
    expect((await store.get('races/r')).data()).toMatchObject({ userID: null, updatedAt: NOW_MS / 1000 });
    expect((await store.get('races/r/points/p')).exists).toBe(true);
    expect(await model().delete('none', RUN_TYPE.FREE_RUN)).toBe(false);
  });
});
