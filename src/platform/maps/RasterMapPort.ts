import { portSlot } from '../PortSlot';

/** A raster-map coordinate. */
export interface LatLng {
  latitude: number;
  longitude: number;
}

export interface LatLngBounds {
  southwest: LatLng;
  northeast: LatLng;
}

export interface RasterCamera {
  target: LatLng;
  zoom: number;
  bearing: number;
  tilt: number;
  /** When set, the map shows these bounds whole inside its padding; `target` and `zoom` stand for it where no size is known. */
  bounds?: LatLngBounds;
}

export interface RasterLine {
  id: string;
  points: LatLng[];
  color: number;
  width: number;
}

export interface RasterMarker {
  id: string;
  position: LatLng;
  /** The marker's picture, PNG bytes. */
  icon: Uint8Array;
  anchor: [number, number];
  infoWindow: { title?: string; snippet?: string; anchor: [number, number] };
}

export interface RasterMapController {
  getZoomLevel(): Promise<number>;
  getVisibleRegion(): Promise<LatLngBounds>;
  /** Moves the centre, keeping the zoom. */
  animateCamera(target: LatLng): Promise<void>;
  /** Sets the map style ("[]" the default), which draws the map again. */
  setMapStyle(style: string): Promise<void>;
}

export interface RasterMapListeners {
  onMapCreated(controller: RasterMapController): void;
  onCameraMove(camera: RasterCamera): void;
  onCameraIdle(): void;
  onTap(): void;
}

/** A live raster map in a container: its lines and markers are replaced as a whole. */
export interface RasterMapView {
  /** Moves the camera (a map the runner has moved or zoomed since stays where it is). */
  setCamera(camera: RasterCamera): void;
  setLines(lines: RasterLine[]): void;
  setMarkers(markers: RasterMarker[]): void;
  dispose(): void;
}

export interface RasterMapOptions {
  initialCamera: RasterCamera;
  padding: number;
  /** Pixels at the top of the map covered by the screen's app bar: the camera frames what it shows below them. */
  topInset?: number;
  tileUrl: string;
}

export interface RasterMapPort {
  open(container: HTMLElement, options: RasterMapOptions, listeners: RasterMapListeners): RasterMapView;
}

export const rasterMapPort = portSlot<RasterMapPort>('rasterMap');

/** The text and pictures of one marker picture, painted off screen. */
export type PaintOp =
  | { op: 'image'; source: string; from: 'asset' | 'network'; x: number; y: number; width: number; height: number; fit: 'fill' | 'contain' }
  | { op: 'circle'; cx: number; cy: number; radius: number; color: number }
  | { op: 'clipCircle'; cx: number; cy: number; diameter: number }
  | { op: 'text'; text: string; cx: number; cy: number; size: number; weight: number; color: number; family?: string };

/** An off-screen canvas that paints ops and encodes PNG bytes. */
export interface MarkerCanvasPort {
  /** Loads a picture: resolves true when complete, false when it failed. */
  loadPicture(source: string, from: 'asset' | 'network'): Promise<boolean>;
  /** Whether a picture is complete now (loaded before). */
  isComplete(source: string): boolean;
  paint(width: number, height: number, ops: PaintOp[]): Promise<Uint8Array>;
}

export const markerCanvasPort = portSlot<MarkerCanvasPort>('markerCanvas');
