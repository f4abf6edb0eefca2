import { MarkerType } from '@/enums/MarkerType';
import type { LatLng, LatLngBounds, RasterCamera, RasterLine, RasterMapController, RasterMarker } from '@/platform/maps/RasterMapPort';
import { ScreenFit } from '@/theme/ScreenFit';
import { GoogleMapMarker } from '@/viewModels/GoogleMapMarker';
import { AppArgb } from '@/theme/AppColors';

export interface GoogleMapWidgetProps {
  trackData?: readonly (readonly number[])[] | null;
  markers?: readonly GoogleMapMarker[] | null;
  onTap?: (() => void) | null;
  focusPosition?: LatLng | null;
  /** Units at the top of the map covered by the screen's app bar (its back button): the camera frames the map below them. */
  topInset?: number;
}

/** Where the state's changes go: the map view's camera, lines and markers. */
export interface RasterMapSink {
  setCamera(camera: RasterCamera): void;
  setLines(lines: RasterLine[]): void;
  setMarkers(markers: RasterMarker[]): void;
}

type Supercluster = typeof import('supercluster').default;
/** Each point of the index names its racer's place in the list of racers. */
type ClusterIndex = import('supercluster').default<{ racer: number }>;
let clustering: Promise<Supercluster> | undefined;
const loadSupercluster = (): Promise<Supercluster> => (clustering ??= import('supercluster').then((m) => m.default));

/** A map coordinate: the latitude clamped to [−90, 90], the longitude wrapped into [−180, 180). */
export function _createLatLng(latitude: number, longitude: number): LatLng {
  const lat = Math.min(Math.max(latitude, -90), 90);
  const lng = ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude: lat, longitude: lng };
}

/**
 * The raster map's state: the course and its covered part, the initial
 * camera, and the markers with the racers clustered at the current zoom.
 */
export class GoogleMapWidgetState {
  controller: RasterMapController | undefined;
  lines = new Map<string, RasterLine>();
  shownMarkers: RasterMarker[] = [];
  appliedMarkers: readonly GoogleMapMarker[] = [];
  camera: RasterCamera = { target: { latitude: 29.96812, longitude: 31.12329 }, zoom: 20, bearing: 0, tilt: 0 };
  /** The racers' points (longitude, latitude, …) and the clustering index built of them. */
  private clustered: { points: number[]; index: ClusterIndex } | undefined;
  /** Counts started marker updates: only the latest one may show its markers. */
  private updateCount = 0;
  /** The course length and runner position the lines and camera were set up for. */
  private setupKey = '';

  constructor(
    public props: GoogleMapWidgetProps,
    private readonly sink: RasterMapSink,
  ) {}

  static getBounds(points: readonly LatLng[]): LatLngBounds {
    let s = Infinity;
    let w = Infinity;
    let n = -Infinity;
    let e = -Infinity;
    for (const p of points) {
      s = Math.min(s, p.latitude);
      n = Math.max(n, p.latitude);
      w = Math.min(w, p.longitude);
      e = Math.max(e, p.longitude);
    }
    return { southwest: { latitude: s, longitude: w }, northeast: { latitude: n, longitude: e } };
  }

  static getBoundsZoomLevel(bounds: LatLngBounds): number {
    const latRad = (lat: number) => {
      const sin = Math.sin((lat * Math.PI) / 180);
      const r = Math.log((1 + sin) / (1 - sin)) / 2;
      return Math.max(Math.min(r, Math.PI), -Math.PI) / 2;
    };
    const latFraction = (latRad(bounds.northeast.latitude) - latRad(bounds.southwest.latitude)) / Math.PI;
    if (latFraction === 0) return 18;
    let lngDiff = bounds.northeast.longitude - bounds.southwest.longitude;
    if (lngDiff < 0) lngDiff += 360;
    const lngFraction = lngDiff / 360;
    if (lngFraction === 0) return 18;
    const latZoom = Math.floor(Math.log(ScreenFit.h(430) / 256 / latFraction) / 0.69);
    const lngZoom = Math.floor(Math.log(ScreenFit.w(350) / 256 / lngFraction) / 0.69);
    return Math.min(latZoom, lngZoom, 21);
  }

  static _createPoints(course: readonly (readonly number[])[]): LatLng[] {
    return course.map((p) => _createLatLng(p[0], p[1]));
  }

  /** What the lines and the camera depend on: the course's length and the runner marker's position. */
  private currentSetupKey(): string {
    const runner = this.props.markers?.find((m) => m.type === MarkerType.user);
    return `${this.props.trackData?.length ?? 0}:${runner ? `${runner.latitude},${runner.longitude}` : '-'}`;
  }

  setupState(): void {
    this.setupKey = this.currentSetupKey();
    const course = this.props.trackData ?? [];
    if (course.length === 0) {
      if (this.props.focusPosition) {
        this.camera = { target: this.props.focusPosition, zoom: 15, bearing: 0, tilt: 0 };
        this.sink.setCamera(this.camera);
      }
      return;
    }
    const points = GoogleMapWidgetState._createPoints(course);
    const courseLine: RasterLine = { id: '0', points, color: AppArgb.slate, width: 5 };
    let coveredLine: RasterLine | undefined;
    const runner = this.props.markers?.find((m) => m.type === MarkerType.user);
    let target: LatLng;
    let zoom: number;
    let bounds: LatLngBounds | undefined;
    if (!runner) {
      if (points.length === 1) {
        target = points[0];
        zoom = 15;
      } else {
        const b = GoogleMapWidgetState.getBounds(points);
        bounds = b;
        target = _createLatLng((b.northeast.latitude + b.southwest.latitude) / 2, (b.northeast.longitude + b.southwest.longitude) / 2);
        zoom = Number(String(GoogleMapWidgetState.getBoundsZoomLevel(b)));
      }
      zoom = Math.max(zoom - 0.3, 0);
    } else {
      const i = course.findIndex((p) => p[0] === runner.latitude && p[1] === runner.longitude);
      if (i >= 0) coveredLine = { id: '1', points: points.slice(0, i), color: AppArgb.success, width: 10 };
      target = runner.position;
      zoom = 14;
    }
    this.camera = bounds ? { target, zoom, bearing: 0, tilt: 0, bounds } : { target, zoom, bearing: 0, tilt: 0 };
    this.lines = new Map([['0', courseLine]]);
    if (coveredLine) this.lines.set('1', coveredLine);
    this.sink.setLines([...this.lines.values()]);
    this.sink.setCamera(this.camera);
  }

  /** A build with the screen's current props. */
  rebuild(props: GoogleMapWidgetProps): void {
    this.props = props;
    this.build();
  }

  /**
   * One build: the lines and the camera set up again when the course or the
   * runner's place on it changed (a route that arrives after the map opened
   * is drawn and framed), the markers refreshed unless nothing moved.
   */
  build(): void {
    if (this.currentSetupKey() !== this.setupKey) {
      this.lines = new Map();
      this.sink.setLines([]);
      this.setupState();
    }
    void this._setMarkersClusturs();
  }

  async _onMapCreated(controller: RasterMapController): Promise<void> {
    this.controller = controller;
    await this._updateCameraPosition();
    await this._setMarkersClusturs();
  }

  async _updateCameraPosition(): Promise<void> {
    if (this.props.focusPosition) await this.controller?.animateCamera(this.props.focusPosition);
  }

  _onCameraMove(_camera: RasterCamera, { forceUpdate = false }: { forceUpdate?: boolean } = {}): void {
    if (forceUpdate) void this._setMarkersClusturs({ force: true });
  }

  _onCameraIdle(): Promise<void> {
    return this._setMarkersClusturs({ force: true });
  }

  didChangeAppLifecycleState(state: 'resumed' | 'paused'): void {
    if (state === 'resumed' && this.controller) void this.controller.setMapStyle('[]');
  }

  _isSameMap(): boolean {
    const markers = this.props.markers ?? [];
    return this.appliedMarkers.every((m, i) => markers[i] !== undefined && m.latitude === markers[i].latitude);
  }

  /**
   * The clustering index of the racers, each point naming its racer's place
   * in the list. An index is built anew only when a racer moved, came or
   * went: clustering the same points again gives the same clusters. None
   * when a later update has started meanwhile.
   */
  private async clusterIndexOf(racers: readonly GoogleMapMarker[], replaced: () => boolean): Promise<ClusterIndex | null> {
    const kept = this.clustered;
    if (kept && kept.points.length === racers.length * 2 && racers.every((m, i) => kept.points[2 * i] === m.longitude && kept.points[2 * i + 1] === m.latitude)) return kept.index;
    const Index = await loadSupercluster();
    if (replaced()) return null;
    const index: ClusterIndex = new Index<{ racer: number }>({ minZoom: 0, maxZoom: 21, radius: 50, extent: 1024, nodeSize: 64 });
    index.load(racers.map((m, i) => ({ type: 'Feature', properties: { racer: i }, geometry: { type: 'Point', coordinates: [m.longitude, m.latitude] } })));
    this.clustered = { points: racers.flatMap((m) => [m.longitude, m.latitude]), index };
    return index;
  }

  async _setMarkersClusturs({ force = false }: { force?: boolean } = {}): Promise<void> {
    const markers = this.props.markers;
    if (!markers || !this.controller) return;
    if (markers.length === 0) {
      if (this.appliedMarkers.length === 0) return;
      this.updateCount++;
      this.appliedMarkers = [];
      this.shownMarkers = [];
      this.sink.setMarkers([]);
      return;
    }
    if (!force && this.appliedMarkers.length > 0 && this.appliedMarkers.length === markers.length && this._isSameMap()) return;
    const update = ++this.updateCount;
    // An update that a later one has replaced stops at its next step: its markers would never show.
    const replaced = () => update !== this.updateCount;
    const racers = markers.filter((m) => m.type === MarkerType.racer);
    const index = await this.clusterIndexOf(racers, replaced);
    if (index === null) return;
    const zoom = await this.controller.getZoomLevel();
    const region = await this.controller.getVisibleRegion();
    if (replaced()) return;
    const clusters = index.getClusters(
      [region.southwest.longitude, region.southwest.latitude, region.northeast.longitude, region.northeast.latitude],
      Math.trunc(zoom),
    );
    const items = clusters.map((f) => {
      const p = f.properties as { cluster?: boolean; cluster_id?: number; point_count?: number; racer?: number };
      if (!p.cluster) return racers[p.racer!];
      const [lng, lat] = f.geometry.coordinates;
      const child = index.getLeaves(p.cluster_id!, 1)[0]?.properties.racer;
      return new GoogleMapMarker(String(p.cluster_id), String(p.point_count), _createLatLng(lat, lng), MarkerType.cluster, {
        isCluster: true,
        clusterId: p.cluster_id,
        pointsSize: p.point_count,
        childMarkerId: child === undefined ? null : racers[child].id,
      });
    });
    const order = [...items, ...markers.filter((m) => m.type === MarkerType.station), ...markers.filter((m) => m.type === MarkerType.user)];
    // Markers show as their pictures are ready, so a slow picture never holds back the others:
    // those ready within one task go to the map together, the rest when they come.
    // An update started later replaces this one, even when this one finishes last.
    const made: (RasterMarker | undefined)[] = order.map(() => undefined);
    let appliedYet = false;
    let waiting: ReturnType<typeof setTimeout> | undefined;
    const show = () => {
      if (waiting !== undefined) clearTimeout(waiting);
      waiting = undefined;
      if (replaced()) return;
      if (!appliedYet) {
        appliedYet = true;
        this.appliedMarkers = markers;
      }
      this.shownMarkers = made.filter((m): m is RasterMarker => m !== undefined);
      this.sink.setMarkers(this.shownMarkers);
    };
    await Promise.all(
      order.map((m, i) =>
        m.toMarkerAsync().then((marker) => {
          made[i] = marker;
          waiting ??= setTimeout(show, 0);
        }),
      ),
    );
    show();
  }
}
