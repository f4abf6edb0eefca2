import { portSlot } from '../PortSlot';

/** A map position: [longitude, latitude] in degrees. */
export type MapPosition = [number, number];

/** A gesture's coordinate pair: x is the latitude, y the longitude. */
export interface ScreenCoordinate {
  x: number;
  y: number;
}

export interface CameraSetting {
  center: MapPosition;
  zoom: number;
}

export type AnnotationKind = 'circle' | 'line' | 'point';

export interface CircleAnnotationOptions {
  geometry: MapPosition;
  circleColor: number;
  circleRadius: number;
  circleStrokeColor: number;
  circleStrokeWidth: number;
  circleSortKey?: number;
}

export interface LineAnnotationOptions {
  geometry: MapPosition[];
  lineColor: number;
  lineWidth: number;
  lineSortKey?: number;
}

export interface PointAnnotationOptions {
  geometry: MapPosition;
  /** The picture's name (its asset path) and its encoded bytes. */
  imageName: string;
  image: Uint8Array;
  iconSize: number;
  iconOffset: [number, number];
  symbolSortKey?: number;
}

export interface AnnotationOptionsOf {
  circle: CircleAnnotationOptions;
  line: LineAnnotationOptions;
  point: PointAnnotationOptions;
}

/** One annotation on the map; change `options.geometry` and call the manager's `update`. */
export interface Annotation<K extends AnnotationKind = AnnotationKind> {
  readonly id: string;
  readonly kind: K;
  options: AnnotationOptionsOf[K];
}

export interface AnnotationManager<K extends AnnotationKind = AnnotationKind> {
  readonly kind: K;
  create(options: AnnotationOptionsOf[K]): Promise<Annotation<K>>;
  update(annotation: Annotation<K>): Promise<void>;
  deleteAll(): Promise<void>;
}

export interface VectorMapSettings {
  locationIndicator?: boolean;
  rotateEnabled?: boolean;
  pinchToZoomEnabled?: boolean;
  doubleTapToZoomInEnabled?: boolean;
  doubleTouchToZoomOutEnabled?: boolean;
  scaleBar?: boolean;
}

/** The map of one view, handed over by the created event. */
export interface VectorMapController {
  updateSettings(settings: VectorMapSettings): Promise<void>;
  createManager<K extends AnnotationKind>(kind: K): Promise<AnnotationManager<K>>;
  flyTo(camera: CameraSetting, durationMs: number, delayMs: number): Promise<void>;
}

export interface VectorMapListeners {
  onMapCreated(controller: VectorMapController): void;
  onStyleLoaded(): void;
  onScroll(coordinate: ScreenCoordinate): void;
  onTap(coordinate: ScreenCoordinate): void;
}

export interface VectorMapOptions {
  key: string;
  styleUrl: string;
  accessToken?: string;
  initialCamera: CameraSetting;
}

/** A live map view in a container; `dispose` removes it. */
export interface VectorMapView {
  dispose(): void;
}

/** The vector map service: makes a map view in a container. */
export interface VectorMapPort {
  open(container: HTMLElement, options: VectorMapOptions, listeners: VectorMapListeners): VectorMapView;
}

export const vectorMapPort = portSlot<VectorMapPort>('vectorMap');
