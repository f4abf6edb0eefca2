/*
 * Lets a test drive code written against the raster map port without a real map. `open` stores the
 * listeners; the view it returns and the shared `controller` append to `calls`, while the `raise`
 * methods send events the other way, through the stored listeners. A map therefore has to be open
 * before an event is raised, and `raiseCreated` is what hands the controller over.
 */
import type {
  LatLng,
  LatLngBounds,
  RasterCamera,
  RasterLine,
  RasterMapController,
  RasterMapListeners,
  RasterMapOptions,
  RasterMapPort,
  RasterMapView,
  RasterMarker,
} from './RasterMapPort';

export type RasterMapCall =
  | { op: 'open'; options: RasterMapOptions }
  | { op: 'camera'; camera: RasterCamera }
  | { op: 'lines'; lines: RasterLine[] }
  | { op: 'markers'; markers: RasterMarker[] }
  | { op: 'animateCamera'; target: LatLng }
  | { op: 'setMapStyle'; style: string }
  | { op: 'dispose' };

/**
 * A raster map that draws nothing and keeps every call in `calls`; a test
 * chooses the zoom and visible region and raises the map's events.
 */
export class RecordingRasterMap implements RasterMapPort {
  readonly calls: RasterMapCall[] = [];
  lines: RasterLine[] = [];
  markers: RasterMarker[] = [];
  /** The latest camera: the initial one, then each one set. */
  camera: RasterCamera | undefined;
  zoom = 14;
  region: LatLngBounds = { southwest: { latitude: -85, longitude: -180 }, northeast: { latitude: 85, longitude: 180 } };
  private listeners: RasterMapListeners | undefined;

  readonly controller: RasterMapController = {
    // Zoom and region are read when asked for, so a value the test sets later shows in the next
    // answer.
    getZoomLevel: async () => this.zoom,
    getVisibleRegion: async () => this.region,
    animateCamera: async (target) => {
      this.calls.push({ op: 'animateCamera', target });
    },
    setMapStyle: async (style) => {
      this.calls.push({ op: 'setMapStyle', style });
    },
  };

  open(_container: HTMLElement, options: RasterMapOptions, listeners: RasterMapListeners): RasterMapView {
    // The options are cloned and so keep their state at opening; cameras, lines and markers are
    // recorded by reference, so changing such an object later also changes its record.
    this.calls.push({ op: 'open', options: structuredClone(options) });
    this.listeners = listeners;
    this.camera = options.initialCamera;
    return {
      setCamera: (camera) => {
        this.camera = camera;
        this.calls.push({ op: 'camera', camera });
      },
      setLines: (lines) => {
        this.lines = lines;
        this.calls.push({ op: 'lines', lines });
      },
      setMarkers: (markers) => {
        this.markers = markers;
        this.calls.push({ op: 'markers', markers });
      },
      dispose: () => {
        this.calls.push({ op: 'dispose' });
        // Disposing an old view after a newer `open` with other listeners leaves the newer ones in
        // place.
        if (this.listeners === listeners) this.listeners = undefined;
      },
    };
  }

  private get live(): RasterMapListeners {
    if (!this.listeners) throw new Error('no raster map is open');
    return this.listeners;
  }

  raiseCreated(): void {
    this.live.onMapCreated(this.controller);
  }
  /**
   * Passes the camera on and leaves `camera`, `zoom` and `region` as they were.
   */
  raiseCameraMove(camera: RasterCamera): void {
    this.live.onCameraMove(camera);
  }
  /** Comes to rest at a zoom and region of the test's choosing. */
  raiseCameraIdle(zoom = this.zoom, region = this.region): void {
    // Stored before the event, so a listener that asks the controller during `onCameraIdle` gets
    // the resting values.
    this.zoom = zoom;
    this.region = region;
    this.live.onCameraIdle();
  }
  raiseTap(): void {
    this.live.onTap();
  }
}
