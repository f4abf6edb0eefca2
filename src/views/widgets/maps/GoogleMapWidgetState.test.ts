import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MarkerType } from '@/enums/MarkerType';
import { markerCanvasPort, type RasterMarker } from '@/platform/maps/RasterMapPort';
import { RecordingMarkerCanvas, pngSize } from '@/platform/maps/RecordingMarkerCanvas';
import { RecordingRasterMap } from '@/platform/maps/RecordingRasterMap';
import { ScreenFit } from '@/theme/ScreenFit';
import { GoogleMapMarker } from '@/viewModels/GoogleMapMarker';
import { GoogleMapWidgetState, _createLatLng, type GoogleMapWidgetProps } from './GoogleMapWidgetState';

let canvas: RecordingMarkerCanvas;
beforeEach(() => {
  // Fixes the screen size so that scaled sizes do not depend on the test environment.
  ScreenFit.init({ width: 375, height: 812 });
  canvas = new RecordingMarkerCanvas();
  // Installed before each test, because painting markers goes through this port.
  markerCanvasPort.set(canvas);
});
afterEach(() => {
  markerCanvasPort.reset();
  // Needed after the tests that fake the clock, or later ones would wait on timers that never
  // fire.
  vi.useRealTimers();
});

/**
 * The recording view is passed to the state directly as its sink, so map.lines and map.camera show
 * exactly what the state sent. The map's callbacks do nothing; tests call the state's handlers by
 * hand.
 */
function open(props: GoogleMapWidgetProps) {
  const map = new RecordingRasterMap();
  const view = map.open({} as HTMLElement, { initialCamera: { target: { latitude: 0, longitude: 0 }, zoom: 0, bearing: 0, tilt: 0 }, padding: 20, tileUrl: '' }, {
    onMapCreated: () => undefined,
    onCameraMove: () => undefined,
    onCameraIdle: () => undefined,
    onTap: () => undefined,
  });
  const state = new GoogleMapWidgetState(props, view);
  state.setupState();
  return { map, state };
}

/**
 * The id doubles as the initials, so a painted text can be traced to its racer.
 */
const racer = (id: string, latitude: number, longitude: number) => new GoogleMapMarker(id, `Racer ${id}`, { latitude, longitude }, MarkerType.racer, { initials: id });
const ids = (markers: RasterMarker[]) => markers.map((m) => m.id);

describe('raster map camera and lines', () => {
  it.each([
    ['one point', [[59.3, 18.0]], 14.7],
    ['coincident points', [[59.3, 18.0], [59.3, 18.0]], 17.7],
    ['a few metres', [[59.3, 18.0], [59.30002, 18.00003]], 20.7],
  ])('%s opens at the right zoom', (_n, trackData, zoom) => {
    // The last case spans roughly 2 m north and 2 m east, a real but tiny extent, and must open
    // closer than two coincident points do.
    const { state } = open({ trackData });
    expect(state.camera.zoom).toBeCloseTo(zoom, 9);
  });

  it('draws the covered part green and 10 wide up to the runner, and opens on the runner at 14', () => {
    const course = [[59.3, 18.0], [59.31, 18.0], [59.32, 18.0], [59.33, 18.0]];
    // Stands exactly on the third course point; the covered line is expected to hold two points.
    const me = new GoogleMapMarker('me', 'Me', { latitude: 59.32, longitude: 18.0 }, MarkerType.user);
    const { state, map } = open({ trackData: course, markers: [me] });
    // Line '0' is the whole course and '1' the covered part, each given as id, point count, colour
    // and width.
    expect(map.lines.map((l) => [l.id, l.points.length, l.color, l.width])).toEqual([['0', 4, 0xff4b5b8d, 5], ['1', 2, 0xff39cb60, 10]]);
    expect(state.camera).toEqual({ target: { latitude: 59.32, longitude: 18.0 }, zoom: 14, bearing: 0, tilt: 0 });
    // Latitude 59.325 lies halfway between two course points and equals neither, so no covered
    // line is drawn.
    const off = open({ trackData: course, markers: [new GoogleMapMarker('me', 'Me', { latitude: 59.325, longitude: 18.0 }, MarkerType.user)] });
    expect(off.map.lines.map((l) => l.id)).toEqual(['0']);
  });

  it('a route that arrives after the map opened is drawn from all its points and framed; a runner then centres it at 14', () => {
    const { state, map } = open({ trackData: [] });
    expect(map.lines).toEqual([]);
    const course = [[59.3, 18.0], [59.31, 18.25], [59.32, 18.0], [59.33, 18.5]];
    state.rebuild({ trackData: course });
    expect(map.lines.map((l) => l.points.length)).toEqual([4]);
    // Each corner combines extremes of different points: latitude 59.33 and longitude 18.5 come
    // from the last point, 59.3 from the first.
    expect(map.camera?.bounds).toEqual({ southwest: { latitude: 59.3, longitude: 18.0 }, northeast: { latitude: 59.33, longitude: 18.5 } });
    // The target is the middle of the bounds, (59.3 + 59.33) / 2 = 59.315, compared loosely
    // because of floating-point rounding.
    expect(map.camera?.target.latitude).toBeCloseTo(59.315, 9);
    const me = new GoogleMapMarker('me', 'Me', { latitude: 59.32, longitude: 18.0 }, MarkerType.user);
    state.rebuild({ trackData: course, markers: [me] });
    // The full comparison also proves that the earlier bounds are gone once the runner decides the
    // camera.
    expect(map.camera).toEqual({ target: { latitude: 59.32, longitude: 18.0 }, zoom: 14, bearing: 0, tilt: 0 });
    expect(map.lines.map((l) => [l.id, l.points.length])).toEqual([['0', 4], ['1', 2]]);
    // Nothing changed: the camera is not set again, so a map the runner moved stays put.
    const cameras = map.calls.filter((c) => c.op === 'camera').length;
    state.rebuild({ trackData: course, markers: [me] });
    expect(map.calls.filter((c) => c.op === 'camera')).toHaveLength(cameras);
  });

  it('clamps and wraps map coordinates and fits bounds as whole zoom levels', () => {
    // Latitude is clamped, 95 to 90, while longitude wraps, 190 - 360 = -170. In the next check
    // -180 stays as it is, so the lower end belongs to the range.
    expect(_createLatLng(95, 190)).toEqual({ latitude: 90, longitude: -170 });
    expect(_createLatLng(-95, -180)).toEqual({ latitude: -90, longitude: -180 });
    // Latitude 1 comes from the second point and longitude 5 from the first, so a corner need not
    // be one of the input points.
    expect(GoogleMapWidgetState.getBounds([{ latitude: 2, longitude: 5 }, { latitude: 1, longitude: 7 }])).toEqual({ southwest: { latitude: 1, longitude: 5 }, northeast: { latitude: 2, longitude: 7 } });
    expect(Number.isInteger(GoogleMapWidgetState.getBoundsZoomLevel({ southwest: { latitude: 59, longitude: 18 }, northeast: { latitude: 59.1, longitude: 18.2 } }))).toBe(true);
  });
});

describe('raster map markers', () => {
  // Awaiting the creation handler makes sure the first markers are applied before a test looks at
  // them.
  async function created(props: GoogleMapWidgetProps) {
    const s = open(props);
    await s.state._onMapCreated(s.map.controller);
    return s;
  }

  it('clusters ten racers at one spot into one pin with "10" at every zoom up to 21', async () => {
    // Identical positions cannot be separated by any zoom, so the cluster must survive even the
    // closest one.
    const ten = Array.from({ length: 10 }, (_, i) => racer(`r${i}`, 59.3, 18.0));
    const { state, map } = await created({ markers: ten });
    for (const zoom of [0, 5, 14, 20.7, 21]) {
      // Emptied in each round so that paints[0] below is the pin painted for this zoom.
      canvas.paints.length = 0;
      map.zoom = zoom;
      await state._onCameraIdle();
      expect(map.markers).toHaveLength(1);
      expect(map.markers[0].id).toMatch(/^cl_/);
      // Anchors are fractions of the picture: this one puts the middle of the bottom edge on the
      // coordinate.
      expect(map.markers[0].anchor).toEqual([0.5, 1.0]);
      expect(pngSize(map.markers[0].icon)).toEqual({ width: 120, height: 150 });
      expect(canvas.paints[0].ops).toContainEqual(expect.objectContaining({ op: 'text', text: '10', size: 60, family: 'Helvetica Neue' }));
    }
  });

  it('shows racers farther apart than the cluster radius on their own, then stations and the runner', async () => {
    const station = new GoogleMapMarker('s1', 'Water', { latitude: 59.4, longitude: 18.1 }, MarkerType.station, { bgColor: 0xff0000ff });
    const flag = new GoogleMapMarker('s2', 'Finish', { latitude: 59.4, longitude: 18.2 }, MarkerType.station, { icon: 'assets/images/flag.png' });
    const me = new GoogleMapMarker('me', 'Me', { latitude: 59.35, longitude: 18.05 }, MarkerType.user, { initials: 'ME' });
    const { map } = await created({ markers: [me, racer('a', 59.3, 18.0), flag, racer('b', 59.5, 18.5), station] });
    // The input order is mixed on purpose. Racers come first, then stations in their given order,
    // s2 before s1, and the runner last.
    expect(ids(map.markers)).toEqual(['a', 'b', 's2', 's1', 'me']);
    // The flag is anchored at its bottom left corner and the plain station at its centre, while
    // racers and the runner stand on their bottom edge.
    expect(map.markers.map((m) => [m.id, m.anchor, pngSize(m.icon)])).toEqual([
      ['a', [0.5, 1.0], { width: 125, height: 125 }],
      ['b', [0.5, 1.0], { width: 125, height: 125 }],
      ['s2', [0.0, 1.0], { width: 125, height: 125 }],
      ['s1', [0.5, 0.5], { width: 125, height: 125 }],
      ['me', [0.5, 1.0], { width: 80, height: 100 }],
    ]);
    // Found by its text, so the check does not depend on the order in which markers are painted.
    const s1 = canvas.paints.find((p) => p.ops.some((o) => o.op === 'text' && o.text === 'Water'))!;
    // All numbers follow from the 125-pixel picture: centre 62.5, radius 250 / 9 or about 27.8,
    // text size 125 / 3 or about 41.7.
    expect(s1.ops).toEqual([
      { op: 'circle', cx: 62.5, cy: 62.5, radius: 250 / 9, color: 0xff0000ff },
      { op: 'text', text: 'Water', cx: 62.5, cy: 62.5, size: 125 / 3, weight: 400, color: 0xffffffff },
    ]);
  });

  it('redraws racers that moved only east or west only once the camera rests', async () => {
    const { state, map } = await created({ markers: [racer('a', 59.3, 18.0), racer('b', 59.5, 18.5)] });
    const drawn = map.calls.filter((c) => c.op === 'markers').length;
    // Only the longitudes change, by 0.1 each; the latitudes stay equal. Assigning props and
    // calling build skips rebuild.
    state.props = { markers: [racer('a', 59.3, 18.1), racer('b', 59.5, 18.6)] };
    state.build();
    // Gives pending promise callbacks a turn, so a redraw started by build would show up in the
    // count below.
    await new Promise((r) => setTimeout(r, 0));
    expect(map.calls.filter((c) => c.op === 'markers').length).toBe(drawn);
    await state._onCameraIdle();
    expect(map.markers.map((m) => m.position.longitude)).toEqual([18.1, 18.6]);
  });

  it('shows the racers of the latest markers when other racers stand at the same places', async () => {
    // The first two share a spot and form a cluster; the third is far away and stays single.
    const { state, map } = await created({ markers: [racer('a', 59.3, 18.0), racer('b', 59.3, 18.0), racer('c', 10, 10)] });
    const cluster = map.markers[0].id;
    expect(ids(map.markers)).toEqual([cluster, 'c']);
    state.props = { markers: [racer('x', 59.3, 18.0), racer('y', 59.3, 18.0), racer('z', 10, 10)] };
    await state._onCameraIdle();
    // The cluster keeps its id because the places are the same, yet the single marker must come
    // from the new list.
    expect(ids(map.markers)).toEqual([cluster, 'z']);
    expect(map.markers[1].infoWindow.title).toBe('Racer z');
  });

  it('draws the pin on a cluster once its picture loads, after a load that failed', async () => {
    const pin = 'assets/images/map_pin_marker_red.png';
    const cluster = new GoogleMapMarker('1', '2', { latitude: 1, longitude: 1 }, MarkerType.cluster, { isCluster: true, clusterId: 1, pointsSize: 2 });
    // Looks at the latest paint only, so it must be called after the toMarkerAsync it judges.
    const pinDrawn = () => canvas.paints.at(-1)!.ops.some((o) => o.op === 'image' && o.source === pin);
    canvas.pictures.set(pin, 'fail');
    await cluster.toMarkerAsync();
    expect(pinDrawn()).toBe(false);
    canvas.pictures.delete(pin);
    await cluster.toMarkerAsync();
    expect(pinDrawn()).toBe(true);
    // A picture loaded once must outlast a later failure, whereas the first failure must not have
    // been remembered.
    canvas.pictures.set(pin, 'fail');
    await cluster.toMarkerAsync();
    expect(pinDrawn()).toBe(true);
  });

  it('removes every shown marker when markers is emptied', async () => {
    const { state, map } = await created({ markers: [racer('a', 59.3, 18.0)] });
    state.props = { markers: [] };
    await state._setMarkersClusturs();
    expect(map.markers).toEqual([]);
    // The state's own record has to be emptied together with the map's.
    expect(state.appliedMarkers).toEqual([]);
  });

  it('shows the other markers at once and a picture that never loads as its initials after 5 s', async () => {
    // Only the listed functions are faked; promise callbacks keep running as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    canvas.pictures.set('assets/images/slow.png', 'never');
    const slow = new GoogleMapMarker('slow', 'Slow', { latitude: 10, longitude: 10 }, MarkerType.racer, { initials: 'SL', icon: 'assets/images/slow.png' });
    // Its picture comes from the network, and the marker is expected at once with its initials
    // painted.
    const net = new GoogleMapMarker('net', 'Net', { latitude: 20, longitude: 20 }, MarkerType.racer, { initials: 'NT', icon: 'https://pictures.example.org/n.png' });
    const { state, map } = open({ markers: [slow, net, racer('a', 30, 30)] });
    // Not awaited yet, because the promise stays pending until the slow picture is given up.
    const done = state._onMapCreated(map.controller);
    // vi.waitFor moves the fake clock in short steps and by default gives up after one second,
    // well before the 5 s limit, so the slow marker cannot be here yet.
    await vi.waitFor(() => expect(ids(map.markers)).toEqual(['net', 'a']));
    await vi.advanceTimersByTimeAsync(5000);
    await done;
    // The late marker takes its place from the props, at the front, and is not appended.
    expect(ids(map.markers)).toEqual(['slow', 'net', 'a']);
    const texts = canvas.paints.flatMap((p) => p.ops.filter((o) => o.op === 'text').map((o) => (o as { text: string }).text));
    expect(texts).toEqual(expect.arrayContaining(['SL', 'NT']));
  });

  it('drops an older update that finishes after a newer one', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    canvas.pictures.set('assets/images/slow.png', 'never');
    const slow = new GoogleMapMarker('old', 'Old', { latitude: 10, longitude: 10 }, MarkerType.racer, { icon: 'assets/images/slow.png' });
    const { state, map } = open({ markers: [slow] });
    const first = state._onMapCreated(map.controller);
    // Lets the first update get as far as waiting for its picture before newer props arrive.
    await vi.advanceTimersByTimeAsync(10);
    canvas.pictures.clear();
    state.props = { markers: [racer('new', 40, 40)] };
    await state._setMarkersClusturs({ force: true });
    // Takes the old update past its picture limit, so it finishes after the newer one has been
    // applied.
    await vi.advanceTimersByTimeAsync(5000);
    await first;
    // If the late result were applied, 'old' would appear here again.
    expect(ids(map.markers)).toEqual(['new']);
  });

  it('sets the default style when the app returns to the foreground', async () => {
    const { state, map } = await created({});
    state.didChangeAppLifecycleState('paused');
    state.didChangeAppLifecycleState('resumed');
    // Exactly one call is expected over the whole run, so neither creating the map nor pausing may
    // set a style. The style is the two-character text of an empty JSON list.
    expect(map.calls.filter((c) => c.op === 'setMapStyle')).toEqual([{ op: 'setMapStyle', style: '[]' }]);
  });
});
