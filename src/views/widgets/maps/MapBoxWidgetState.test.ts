/*
 * Drives the vector map's state against a map that records its calls, and checks what is drawn,
 * moved and flown to. The tests cover three areas: the drawing sequence, the live position during
 * a recording, and taps with prop updates. A shared setup connects the state to fresh events and a
 * map controller but leaves the style-loaded step to the test, so behaviour before and after it
 * can be told apart. Much of the drawing is started without being awaited, which is why many
 * checks poll with vi.waitFor.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Event } from '@/helpers/Event';
import { MAP_MODE } from '@/enums/MAP_MODE';
import { RecordingVectorMap } from '@/platform/maps/RecordingVectorMap';
import { ScreenFit } from '@/theme/ScreenFit';
import { MapboxWidgetHelper } from '@/helpers/MapboxWidgetHelper';
import { MapBoxWidgetState, type NewMapWidgetProps } from './MapBoxWidgetState';

const link = () => ({ receivedGPSPointEvent: new Event<{ latitude: number; longitude: number }>(), updateRecordingDataEvent: new Event<{ lat?: number | null; lon?: number | null }>() });

/**
 * Stops short of _onStyleLoadedCallback, so the state has a controller but is not ready. The same
 * events object is returned on every link call, so that disposal unsubscribes from the object that
 * setup subscribed to.
 */
function setup(over: Partial<NewMapWidgetProps> = {}, holder = { skipNextMapUpdate: false }) {
  const map = new RecordingVectorMap();
  const events = link();
  const props: NewMapWidgetProps = { routePoints: [], mapMode: MAP_MODE.SMALL, listenToRecording: false, markTappedLocation: false, ...over };
  const state = new MapBoxWidgetState(props, { link: () => events, newRunCreation: () => holder, readAsset: async () => new Uint8Array([1]) });
  state.setup();
  state._onMapCreated(map.controller);
  return { map, events, state, holder };
}

const flies = (map: RecordingVectorMap) => map.of('flyTo').map((c) => c.camera);
/**
 * Counts creations only: a line changed in place is recorded as an update and does not appear
 * here.
 */
const lines = (map: RecordingVectorMap) => map.of('create').filter((c) => c.kind === 'line').map((c) => c.options as { lineColor: number; lineWidth: number; geometry: unknown[] });

// At this screen size the scaled lengths equal their nominal values, which is why the checks below
// expect a plain radius of 7 and heights of 250 and 812.
beforeEach(() => ScreenFit.init({ width: 375, height: 812 }));

describe('vector map drawing sequence', () => {
  // Bounds without any extent must still give a finite zoom: a level of 18 less the 0.3 margin is
  // 17.7. Course points are latitude first, while camera centres are longitude first, so [59.3,
  // 18.1] becomes [18.1, 59.3].
  it('fits a course of two identical points at 17.7 and draws both pins and the line', async () => {
    const { map, state } = setup({ routePoints: [[59.3, 18.1], [59.3, 18.1]] });
    await state._onStyleLoadedCallback();
    expect(map.of('createManager').map((c) => c.kind)).toEqual(['circle', 'line', 'point']);
    expect(flies(map)).toEqual([{ center: [18.1, 59.3], zoom: 17.7 }]);
    expect(map.of('flyTo')[0]).toMatchObject({ durationMs: 1000, delayMs: 0 });
    expect(map.present('point').map((p) => [p.options.imageName, p.options.iconSize, p.options.symbolSortKey])).toEqual([
      ['assets/images/map_path_start_point.png', 1.5, 10],
      ['assets/images/map_path_end_point.png', 1.5, 10],
    ]);
    expect(state.ready).toBe(true);
  });

  it('a map left while its settings are applied creates no managers and draws nothing', async () => {
    const { map, state } = setup({ routePoints: [[59.3, 18.1], [59.31, 18.1]] });
    // Not awaited, so dispose runs while the first settings call is pending, before the managers
    // are made.
    const drawing = state._onStyleLoadedCallback();
    state.dispose();
    await drawing;
    expect(map.of('createManager')).toEqual([]);
    expect(map.of('flyTo')).toEqual([]);
    expect(state.ready).toBe(false);
  });

  it('fits a small map for 250 h and a full-screen map for the whole height', async () => {
    // The longitudes differ by only 0.0001°, so the latitude span decides the zoom and the two map
    // heights lead to different results.
    const course = [[59.3, 18.0], [59.31, 18.0001]];
    const small = setup({ routePoints: course });
    const full = setup({ routePoints: course, mapMode: MAP_MODE.FULLSCREEN });
    await small.state._onStyleLoadedCallback();
    await full.state._onStyleLoadedCallback();
    // 0.01° of latitude: log2(250/512/f) and log2(812/512/f), floored.
    const f = (MapboxWidgetHelper._latRad(59.31) - MapboxWidgetHelper._latRad(59.3)) / Math.PI;
    expect(flies(small.map)[0].zoom).toBeCloseTo(Math.floor(Math.log2(250 / 512 / f)) - 0.3, 9);
    expect(flies(full.map)[0].zoom).toBeCloseTo(Math.floor(Math.log2(812 / 512 / f)) - 0.3, 9);
  });

  // Each expected pair is colour and width, in order of creation. The course thins from 5 to 3
  // when a path lies over it, and a path without a course takes the course's colour. A single
  // point makes no line, no pins and no camera flight.
  it.each([
    ['course and path', { routePoints: [[1, 1], [1, 2]], userGpsPoints: [[1, 1], [1, 1.5]] }, [[0xfff14f00, 3], [0xffb8b894, 5]]],
    ['course alone', { routePoints: [[1, 1], [1, 2]] }, [[0xfff14f00, 5]]],
    ['path alone', { routePoints: [], userGpsPoints: [[1, 1], [1, 1.5]] }, [[0xfff14f00, 5]]],
    ['one-point course', { routePoints: [[1, 1]] }, []],
  ])('%s: lines in colour and width', async (_n, props, expected) => {
    const { map, state } = setup(props);
    await state._onStyleLoadedCallback();
    expect(lines(map).map((l) => [l.lineColor, l.lineWidth])).toEqual(expected);
    if (expected.length === 0) {
      expect(map.present('point')).toEqual([]);
      expect(map.of('flyTo')).toEqual([]);
    }
  });

  it('replaces its pins and lines on a rebuild instead of adding copies, and does nothing once disposed', async () => {
    const { map, state } = setup({ routePoints: [[1, 1], [1, 2]] });
    await state._onStyleLoadedCallback();
    // The second pass finds the managers, pins and line of the first and updates them in place.
    await state._onStyleLoadedCallback();
    expect(map.present('line')).toHaveLength(1);
    expect(map.present('point')).toHaveLength(2);
    state.dispose();
    map.clearCalls();
    await state._onStyleLoadedCallback();
    expect(map.calls).toEqual([]);
  });
});

describe('vector map live position', () => {
  // The defaults meet every condition for the live path to grow, so a test overrides just the one
  // it is about. Calls from the first drawing are cleared, leaving those caused by live updates.
  async function live(over: Partial<NewMapWidgetProps>) {
    const s = setup({ listenToRecording: true, isRecording: true, isPaused: false, isReachedStartLine: true, ...over });
    await s.state._onStyleLoadedCallback();
    s.map.clearCalls();
    const update = async (lat: number | null, lon: number | null) => {
      s.events.updateRecordingDataEvent.broadcast({ lat, lon });
      // An accepted update holds the busy flag until its drawing ends, and one sent meanwhile
      // would be dropped. Waiting here makes successive updates arrive one at a time.
      await vi.waitFor(() => expect(s.state.busy).toBe(false));
    };
    return { ...s, update };
  }

  // The first position only sets the runner's place. The second, 59.301, starts the path and is
  // entered twice so that the line has two points; the third adds 59.302, giving three entries.
  it('grows the live path after the first position, moves the pointer and follows at zoom 15', async () => {
    const { map, state, update } = await live({});
    await update(59.3, 18.0);
    expect(state.livePathPositions).toEqual([]);
    await update(59.301, 18.0);
    await update(59.302, 18.0);
    expect(state.livePathPositions).toEqual([[18, 59.301], [18, 59.301], [18, 59.302]]);
    expect(map.present('line')[0].options).toMatchObject({ lineSortKey: 12, lineColor: 0xfff14f00 });
    expect(map.present('circle')).toHaveLength(1);
    expect(map.present('circle')[0].options).toMatchObject({ geometry: [18, 59.302], circleColor: 0xffffb715, circleSortKey: 20, circleRadius: 7, circleStrokeWidth: 3 });
    expect(flies(map).at(-1)).toEqual({ center: [18, 59.302], zoom: 15 });
  });

  it.each([
    ['paused', { isPaused: true }],
    ['before the start line', { isReachedStartLine: false }],
    ['start line unknown', { isReachedStartLine: undefined }],
  ] as [string, Partial<NewMapWidgetProps>][])('%s: the pointer moves and the path does not grow', async (_n, over) => {
    const { map, state, update } = await live(over);
    await update(59.3, 18.0);
    await update(59.301, 18.0);
    expect(state.livePathPositions).toEqual([]);
    expect(map.present('circle')[0].options.geometry).toEqual([18, 59.301]);
    // While paused the runner's position is never set. Before the start line it is set once from
    // the first update, 59.3, and the second update moves only the pointer.
    expect(state.currentRunnerPosition).toEqual(over.isPaused ? undefined : [18, 59.3]);
  });

  // The course keeps its length, so each prop change deletes the circles, pins and lines, and the
  // redraw has to restore the live path and the pointer from remembered positions.
  it('keeps the live path and the runner position drawn when a pause and a resume redraw the map', async () => {
    const { map, state, update } = await live({ routePoints: [[59.3, 18.0], [59.31, 18.0]], isSimulatedRun: false });
    for (const lat of [59.3, 59.301, 59.302]) await update(lat, 18.0);
    const livePath = () => map.present('line').filter((l) => l.options.lineSortKey === 12).map((l) => l.options.geometry);
    // Picks the pointer by its colour, since the clean-up also puts a circle on the course's last
    // point.
    const pointer = () => map.present('circle').filter((c) => c.options.circleColor === 0xffffb715).map((c) => c.options.geometry);
    expect(livePath()).toEqual([[[18, 59.301], [18, 59.301], [18, 59.302]]]);
    for (const isPaused of [true, false]) {
      const old = state.props;
      state.props = { ...old, isPaused };
      state.didUpdateWidget(old);
      await vi.waitFor(() => expect(state.ready && livePath()).toEqual([[[18, 59.301], [18, 59.301], [18, 59.302]]]));
      await vi.waitFor(() => expect(pointer()).toEqual([[18, 59.302]]));
    }
  });

  // A coordinate of 0 is treated as no position. A missing recording flag counts as neither
  // recording nor not recording, so the update is ignored.
  it('ignores updates with latitude or longitude 0 or absent, and when the recording flag is not exactly true', async () => {
    const { map, update } = await live({});
    for (const [lat, lon] of [[0, 18], [59, 0], [null, 18], [59, null]] as const) await update(lat, lon);
    expect(map.calls).toEqual([]);
    const unknown = await live({ isRecording: undefined });
    await unknown.update(59.3, 18);
    expect(unknown.map.calls).toEqual([]);
  });

  it('stays put after a pan of more than 100 m; the focus button flies back at 15 and clears the pan', async () => {
    const { map, state, update } = await live({});
    await update(59.3, 18.0);
    // In a screen coordinate x is the latitude. From 59.31 to the next position at 59.3001 is
    // about 1.1 km, well over the 100 m limit, so the camera must not follow.
    state._onScrollListener({ x: 59.31, y: 18.0 });
    map.clearCalls();
    await update(59.3001, 18.0);
    expect(flies(map)).toEqual([]);
    expect(state.farFromView).toBe(true);
    // The second update also extended the path and moved the runner's position to 59.3001, which
    // is where the button flies.
    await state.focusOnUserLocation();
    expect(flies(map)).toEqual([{ center: [18, 59.3001], zoom: 15 }]);
    expect(state.lastScrollCoordinate).toBeUndefined();
  });

  it('drops events while busy and before ready; fixes draw only when not recording', async () => {
    const s = setup({ listenToRecording: true, isRecording: false });
    s.events.receivedGPSPointEvent.broadcast({ latitude: 59.3, longitude: 18 });
    await Promise.resolve();
    expect(s.map.calls.filter((c) => c.op !== 'createManager')).toEqual([]);
    await s.state._onStyleLoadedCallback();
    s.map.clearCalls();
    s.events.receivedGPSPointEvent.broadcast({ latitude: 59.3, longitude: 18 });
    // Sent while the first fix is still being drawn, so it is dropped rather than queued: only the
    // circle at 59.3 is created.
    s.events.receivedGPSPointEvent.broadcast({ latitude: 59.4, longitude: 18 });
    await vi.waitFor(() => expect(s.state.busy).toBe(false));
    expect(s.map.of('create').map((c) => c.options.geometry)).toEqual([[18, 59.3]]);
    s.state.dispose();
    expect(s.events.receivedGPSPointEvent.subscriberCount).toBe(0);
    expect(s.events.updateRecordingDataEvent.subscriberCount).toBe(0);
  });
});

describe('vector map taps and updates', () => {
  // The presence of a location decides the form of the call. With one, the tap moves the circle
  // already drawn at [18, 59] to [18.5, 59.5], so a single circle remains.
  it('calls onTap without argument without a location, and with the pair and a moved marker with one', async () => {
    const onTap = vi.fn();
    const open = setup({ onTap });
    open.state._onTap({ x: 59, y: 18 });
    expect(onTap).toHaveBeenLastCalledWith();
    const pick = setup({ onTap, location: [18, 59], markTappedLocation: true });
    await pick.state._onStyleLoadedCallback();
    pick.state._onTap({ x: 59.5, y: 18.5 });
    await vi.waitFor(() => expect(flies(pick.map).at(-1)).toEqual({ center: [18.5, 59.5], zoom: 15 }));
    expect(onTap).toHaveBeenLastCalledWith({ x: 59.5, y: 18.5 });
    expect(pick.map.present('circle').map((c) => [c.options.geometry, c.options.circleColor])).toEqual([[[18.5, 59.5], 0xff710000]]);
  });

  it('cleans up on update of a non-simulated map, once skipped by the one-shot flag', async () => {
    const old: NewMapWidgetProps = { routePoints: [[1, 1], [1, 2]], mapMode: MAP_MODE.SMALL, listenToRecording: false, markTappedLocation: true, isSimulatedRun: false };
    const s = setup(old);
    await s.state._onStyleLoadedCallback();
    s.holder.skipNextMapUpdate = true;
    // The course grows from two points to three. The raised flag uses up the first update, which
    // neither cleans up nor redraws; the second one does both.
    s.state.props = { ...old, routePoints: [[1, 1], [1, 2], [1, 3]] };
    s.state.didUpdateWidget(old);
    expect(s.holder.skipNextMapUpdate).toBe(false);
    expect(s.map.of('deleteAll')).toEqual([]);
    s.state.didUpdateWidget(old);
    // Lines are spared because the course grew: the existing route line is updated with the longer
    // geometry instead.
    expect(s.map.of('deleteAll').map((c) => c.kind)).toEqual(['circle', 'point']);
    await vi.waitFor(() => expect(s.state.ready && s.map.present('point').length).toBe(2));
    // A removed point: lines go too; the dot marks the new last point.
    const grown = s.state.props;
    s.state.props = old;
    s.state.didUpdateWidget(grown);
    // Going from three points back to two also deletes the lines. The slice skips the two
    // deletions recorded by the earlier update.
    expect(s.map.of('deleteAll').map((c) => c.kind).slice(2)).toEqual(['circle', 'point', 'line']);
    await vi.waitFor(() => expect(s.map.present('line')).toHaveLength(1));
    expect(s.map.present('circle').map((c) => c.options.geometry)).toEqual([[2, 1]]);
  });

  // Only an old value of exactly false leads to the clean-up; otherwise the redraw updates what is
  // already on the map.
  it.each([undefined, true])('makes no clean-up when the old isSimulatedRun is %s', async (isSimulatedRun) => {
    const old: NewMapWidgetProps = { routePoints: [[1, 1], [1, 2]], mapMode: MAP_MODE.SMALL, listenToRecording: false, markTappedLocation: false, isSimulatedRun };
    const s = setup(old);
    await s.state._onStyleLoadedCallback();
    s.state.didUpdateWidget(old);
    expect(s.map.of('deleteAll')).toEqual([]);
  });
});
