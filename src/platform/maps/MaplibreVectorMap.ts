/*
 * Draws a vector map with maplibre-gl and keeps annotations on it. Opening a map returns its view
 * at once, while the library loads in the background; the map, its size observer and its listeners
 * come into being when that load ends. The listeners then receive a controller, whose managers
 * each hold their annotations in memory and send them to the map as GeoJSON after a change. One
 * `disposed` flag links view and controller, so work that finishes after the view is gone leaves
 * the removed map alone.
 */
import type { Feature } from 'geojson';
import type { GeoJSONSource, Map as MaplibreMap, MapOptions } from 'maplibre-gl';
import { argbCss } from '../../colour/argb';
import type {
  Annotation,
  AnnotationKind,
  AnnotationManager,
  AnnotationOptionsOf,
  VectorMapController,
  VectorMapListeners,
  VectorMapOptions,
  VectorMapPort,
  VectorMapView,
} from './VectorMapPort';

type Maplibre = typeof import('maplibre-gl');
/**
 * Holds the promise rather than the library, so maps opened during the load share a single one.
 */
let library: Promise<Maplibre> | undefined;

/** maplibre-gl and its style sheet, loaded with the first map. */
export function loadMaplibre(): Promise<Maplibre> {
  library ??= Promise.all([
    import('maplibre-gl'),
    import('maplibre-gl/dist/maplibre-gl.css'),
    // The worker is bundled with what it imports, since the library's own lookup beside its file fails once bundled.
    import('maplibre-gl/dist/maplibre-gl-worker.mjs?worker&url'),
  ]).then(([m, , worker]) => {
    const lib = (m as unknown as { default?: Maplibre }).default ?? m;
    // Set before the promise resolves, so no map from here can start without the worker's address.
    lib.setWorkerUrl(worker.default);
    return lib;
  });
  return library;
}

/**
 * The property names written here are the ones addLayer reads with 'get', so the two must change
 * together. A missing sort key counts as 0.
 */
function featureOf(kind: AnnotationKind, a: Annotation): Feature {
  if (kind === 'line') {
    const o = a.options as AnnotationOptionsOf['line'];
    return { type: 'Feature', id: a.id, properties: { color: argbCss(o.lineColor), width: o.lineWidth, sort: o.lineSortKey ?? 0 }, geometry: { type: 'LineString', coordinates: o.geometry } };
  }
  if (kind === 'circle') {
    const o = a.options as AnnotationOptionsOf['circle'];
    return {
      type: 'Feature',
      id: a.id,
      properties: { color: argbCss(o.circleColor), radius: o.circleRadius, stroke: argbCss(o.circleStrokeColor), strokeWidth: o.circleStrokeWidth, sort: o.circleSortKey ?? 0 },
      geometry: { type: 'Point', coordinates: o.geometry },
    };
  }
  const o = a.options as AnnotationOptionsOf['point'];
  return { type: 'Feature', id: a.id, properties: { image: o.imageName, size: o.iconSize, offset: o.iconOffset, sort: o.symbolSortKey ?? 0 }, geometry: { type: 'Point', coordinates: o.geometry } };
}

/**
 * The source's name serves as the layer's id too, so it has to be unique within the map.
 */
function addLayer(map: MaplibreMap, kind: AnnotationKind, source: string): void {
  if (kind === 'circle') {
    map.addLayer({
      id: source,
      type: 'circle',
      source,
      layout: { 'circle-sort-key': ['get', 'sort'] },
      paint: { 'circle-color': ['get', 'color'], 'circle-radius': ['get', 'radius'], 'circle-stroke-color': ['get', 'stroke'], 'circle-stroke-width': ['get', 'strokeWidth'] },
    });
  } else if (kind === 'line') {
    map.addLayer({ id: source, type: 'line', source, layout: { 'line-sort-key': ['get', 'sort'] }, paint: { 'line-color': ['get', 'color'], 'line-width': ['get', 'width'] } });
  } else {
    // Icons are drawn even where they collide with each other or with the style's labels, and they
    // do not push those labels away.
    map.addLayer({
      id: source,
      type: 'symbol',
      source,
      layout: { 'icon-image': ['get', 'image'], 'icon-size': ['get', 'size'], 'icon-offset': ['get', 'offset'], 'symbol-sort-key': ['get', 'sort'], 'icon-allow-overlap': true, 'icon-ignore-placement': true },
    });
  }
}

/**
 * The vector map on maplibre-gl: each annotation manager is one GeoJSON
 * source with one layer whose look comes from the features' properties.
 */
export class MaplibreVectorMap implements VectorMapPort {
  open(container: HTMLElement, options: VectorMapOptions, listeners: VectorMapListeners): VectorMapView {
    let map: MaplibreMap | undefined;
    let resizes: ResizeObserver | undefined;
    let disposed = false;
    void loadMaplibre().then((lib) => {
      // A view disposed during the load gets no map, and its listeners are never called.
      if (disposed) return;
      const mapOptions: MapOptions = {
        container,
        style: options.styleUrl,
        center: options.initialCamera.center,
        zoom: options.initialCamera.zoom,
        maxZoom: 24,
        attributionControl: false,
        // Resized below: a page kept beneath another has no size, and its map keeps its canvas meanwhile.
        trackResize: false,
        canvasContextAttributes: { preserveDrawingBuffer: true },
        transformRequest: options.accessToken
          ? (url) => {
              // Relative addresses are resolved against the page first. The token is added only to
              // requests for the style's own origin; tiles or fonts from another host go out
              // without it.
              const u = new URL(url, location.href);
              if (u.origin === new URL(options.styleUrl, location.href).origin) u.searchParams.set('access_token', options.accessToken!);
              return { url: u.toString() };
            }
          : undefined,
      };
      const m = new lib.Map(mapOptions);
      map = m;
      const sizeNow = () => `${container.clientWidth}x${container.clientHeight}`;
      let drawnSize = sizeNow();
      resizes = new ResizeObserver(() => {
        const size = sizeNow();
        // A hidden container is skipped without touching `drawnSize`: going from 400x300 to 0x0
        // and back to 400x300 resizes nothing. The comparison also drops the report an observer
        // makes when it starts.
        if (container.clientWidth === 0 || container.clientHeight === 0 || size === drawnSize) return;
        drawnSize = size;
        m.resize();
      });
      resizes.observe(container);
      (container as HTMLElement & { __maplibre?: MaplibreMap }).__maplibre = m;
      // The controller is handed over before the style has loaded, but maplibre takes sources only
      // after that, so createManager belongs after onStyleLoaded.
      listeners.onMapCreated(new MaplibreController(m, () => disposed));
      m.on('load', () => listeners.onStyleLoaded());
      m.on('moveend', (e) => {
        // Only moves that come from an input event carry `originalEvent`; the end of a flyTo or a
        // resize is not reported as a scroll.
        if (!(e as { originalEvent?: unknown }).originalEvent) return;
        const c = m.getCenter();
        // x carries the latitude and y the longitude, as in onTap below.
        listeners.onScroll({ x: c.lat, y: c.lng });
      });
      m.on('click', (e) => listeners.onTap({ x: e.lngLat.lat, y: e.lngLat.lng }));
    });
    return {
      dispose: () => {
        // From here on managers and flights, including a delayed flight or a picture still
        // decoding, find the flag set and do nothing.
        disposed = true;
        resizes?.disconnect();
        map?.remove();
      },
    };
  }
}

class MaplibreController implements VectorMapController {
  private managers = 0;
  private ids = 0;

  /** `removed`: the view was disposed and its map removed; what is still asked of it then does nothing. */
  constructor(
    private readonly map: MaplibreMap,
    private readonly removed: () => boolean,
  ) {}

  async updateSettings(s: Parameters<VectorMapController['updateSettings']>[0]): Promise<void> {
    const m = this.map;
    if (s.rotateEnabled) m.dragRotate.enable();
    if (s.pinchToZoomEnabled) m.touchZoomRotate.enable();
    if (s.doubleTapToZoomInEnabled || s.doubleTouchToZoomOutEnabled) m.doubleClickZoom.enable();
    // No location indicator or scale bar is ever added here.
  }

  async createManager<K extends AnnotationKind>(kind: K): Promise<AnnotationManager<K>> {
    const map = this.map;
    // The counter runs across kinds: a line manager followed by a circle manager gives
    // annotations-line-0 and annotations-circle-1.
    const source = `annotations-${kind}-${this.managers++}`;
    const present = new Map<string, Annotation<K>>();
    // A screen may be left while its map still sets up: a removed map takes no sources.
    if (!this.removed()) {
      map.addSource(source, { type: 'geojson', data: { type: 'FeatureCollection', features: [] } });
      addLayer(map, kind, source);
    }
    // setData replaces the source's whole content, so every change sends all present annotations
    // again.
    const push = (): void => {
      if (this.removed()) return;
      void map.getSource<GeoJSONSource>(source)?.setData({ type: 'FeatureCollection', features: [...present.values()].map((a) => featureOf(kind, a as Annotation)) });
    };
    const ensureImage = async (o: AnnotationOptionsOf[K]) => {
      if (kind !== 'point' || this.removed()) return;
      const p = o as AnnotationOptionsOf['point'];
      // Pictures are registered once per name; a changed picture needs a new name to be seen.
      if (map.hasImage(p.imageName)) return;
      const bitmap = await createImageBitmap(new Blob([p.image as BlobPart], { type: 'image/png' }));
      // Checked again because the decoding takes time: the map may have been removed, or another
      // annotation may have added the same name, which maplibre does not accept twice.
      if (!this.removed() && !map.hasImage(p.imageName)) map.addImage(p.imageName, bitmap);
    };
    return {
      kind,
      create: async (options) => {
        // The picture is registered before the feature that names it is sent, so the layer does
        // not look for an image that is still missing.
        await ensureImage(options);
        const a: Annotation<K> = { id: `${source}-${this.ids++}`, kind, options };
        present.set(a.id, a);
        push();
        return a;
      },
      update: async (a) => {
        // An annotation cleared by deleteAll comes back when updated. One still present must be
        // the same object, changed in place, since a copy with its id would not be stored.
        if (!present.has(a.id)) present.set(a.id, a);
        await ensureImage(a.options);
        push();
      },
      deleteAll: async () => {
        present.clear();
        push();
      },
    };
  }

  async flyTo(camera: Parameters<VectorMapController['flyTo']>[0], durationMs: number, delayMs: number): Promise<void> {
    // The check runs when the flight starts, not when it is asked for, which covers a view
    // disposed during the delay. The returned promise waits for neither the delay nor the flight.
    const go = () => void (this.removed() || this.map.flyTo({ center: camera.center, zoom: camera.zoom, duration: durationMs }));
    if (delayMs > 0) setTimeout(go, delayMs);
    else go();
  }
}
