import type * as L from 'leaflet';
import { argbCss } from '../../colour/argb';
import type { RasterCamera, RasterMapListeners, RasterMapOptions, RasterMapPort, RasterMapView, RasterMarker } from './RasterMapPort';

type Leaflet = typeof L;
let library: Promise<Leaflet> | undefined;

/** Leaflet and its style sheet, loaded with the first raster map. */
export function loadLeaflet(): Promise<Leaflet> {
  library ??= Promise.all([import('leaflet'), import('leaflet/dist/leaflet.css')]).then(([m]) => (m as unknown as { default?: Leaflet }).default ?? m);
  return library;
}

function iconOf(lib: Leaflet, m: RasterMarker, url: string, size: { width: number; height: number }): L.Icon {
  return lib.icon({
    iconUrl: url,
    iconSize: [size.width, size.height],
    iconAnchor: [m.anchor[0] * size.width, m.anchor[1] * size.height],
    popupAnchor: [(m.infoWindow.anchor[0] - m.anchor[0]) * size.width, (m.infoWindow.anchor[1] - m.anchor[1]) * size.height],
  });
}

/**
 * Marker pictures come in a phone's physical pixels, as a native map takes
 * them; a phone has about three of them to a screen point.
 */
const MARKER_PIXELS_PER_POINT = 3;
/** Room kept around a framed route for the marker pictures on its edge: a flag rises above its point, a circle is centred on it. */
const MARKER_ROOM_TOP = 34;
const MARKER_ROOM = 22;

/** The size a marker picture is drawn at on the page. */
function pngSizeOf(bytes: Uint8Array): { width: number; height: number } {
  const v = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return { width: v.getUint32(16) / MARKER_PIXELS_PER_POINT, height: v.getUint32(20) / MARKER_PIXELS_PER_POINT };
}

/**
 * The raster map on Leaflet: fractional zoom (no snapping) up to 21 on the
 * tile template of the settings; lines and markers are replaced as a whole.
 * The zoom buttons sit at the bottom end corner, clear of the app bar's
 * buttons at the top; the camera frames the part of the map below the app bar
 * (`topInset`) and is placed again when the map's box changes size, until the
 * runner moves or zooms the map.
 */
export class LeafletRasterMap implements RasterMapPort {
  open(container: HTMLElement, options: RasterMapOptions, listeners: RasterMapListeners): RasterMapView {
    let map: L.Map | undefined;
    let lib: Leaflet | undefined;
    let lineLayer: L.LayerGroup | undefined;
    let markerLayer: L.LayerGroup | undefined;
    let urls: string[] = [];
    let pendingLines: Parameters<RasterMapView['setLines']>[0] | undefined;
    let pendingMarkers: RasterMarker[] | undefined;
    let camera: RasterCamera = options.initialCamera;
    let placing = false;
    let moved = false;
    let resizes: ResizeObserver | undefined;
    let disposed = false;

    const place = () => {
      if (!map || !lib || moved) return;
      const size = map.getSize();
      if (size.x === 0 || size.y === 0) return;
      const inset = Math.min(options.topInset ?? 0, size.y / 2);
      placing = true;
      try {
        const b = camera.bounds;
        if (b && (b.southwest.latitude !== b.northeast.latitude || b.southwest.longitude !== b.northeast.longitude)) {
          const pad = options.padding;
          map.fitBounds(
            [
              [b.southwest.latitude, b.southwest.longitude],
              [b.northeast.latitude, b.northeast.longitude],
            ],
            { paddingTopLeft: [pad + MARKER_ROOM, pad + inset + MARKER_ROOM_TOP], paddingBottomRight: [pad + MARKER_ROOM, pad + MARKER_ROOM], maxZoom: 21, animate: false },
          );
        } else {
          map.setView([camera.target.latitude, camera.target.longitude], camera.zoom, { animate: false });
          // The target in the middle of what the app bar leaves visible.
          if (inset > 0) map.panBy([0, -inset / 2], { animate: false });
        }
      } finally {
        placing = false;
      }
    };

    const drawLines = (lines: Parameters<RasterMapView['setLines']>[0]) => {
      if (!lib || !lineLayer) return void (pendingLines = lines);
      lineLayer.clearLayers();
      for (const line of lines)
        lib
          .polyline(line.points.map((p) => [p.latitude, p.longitude] as L.LatLngTuple), { color: argbCss(line.color), weight: line.width, lineCap: 'butt', lineJoin: 'miter', opacity: 1, interactive: false })
          .addTo(lineLayer);
    };
    const drawMarkers = (markers: RasterMarker[]) => {
      if (!lib || !markerLayer) return void (pendingMarkers = markers);
      markerLayer.clearLayers();
      for (const u of urls) URL.revokeObjectURL(u);
      urls = [];
      for (const m of markers) {
        const url = URL.createObjectURL(new Blob([m.icon as BlobPart], { type: 'image/png' }));
        urls.push(url);
        const marker = lib.marker([m.position.latitude, m.position.longitude], { icon: iconOf(lib, m, url, pngSizeOf(m.icon)), opacity: 1, zIndexOffset: 0 });
        if (m.infoWindow.title) marker.bindPopup(m.infoWindow.snippet ? `${escapeHtml(m.infoWindow.title)}<br>${escapeHtml(m.infoWindow.snippet)}` : escapeHtml(m.infoWindow.title));
        (marker as L.Marker & { options: { markerId?: string } }).options.markerId = m.id;
        marker.addTo(markerLayer);
      }
    };

    void loadLeaflet().then((leaflet) => {
      if (disposed) return;
      lib = leaflet;
      const m = leaflet.map(container, { zoomSnap: 0, maxZoom: 21, attributionControl: false, zoomControl: false }).setView([camera.target.latitude, camera.target.longitude], camera.zoom);
      map = m;
      const rtl = getComputedStyle(container).direction === 'rtl';
      leaflet.control.zoom({ position: rtl ? 'bottomleft' : 'bottomright' }).addTo(m);
      place();
      m.on('movestart zoomstart', () => {
        if (!placing) moved = true;
      });
      resizes = new ResizeObserver(() => {
        if (disposed) return;
        placing = true;
        try {
          m.invalidateSize({ animate: false });
        } finally {
          placing = false;
        }
        place();
      });
      resizes.observe(container);
      (container as HTMLElement & { __leaflet?: L.Map }).__leaflet = m;
      leaflet.tileLayer(options.tileUrl, { maxZoom: 21, maxNativeZoom: 18, crossOrigin: 'anonymous' }).addTo(m);
      lineLayer = leaflet.layerGroup().addTo(m);
      markerLayer = leaflet.layerGroup().addTo(m);
      if (pendingLines) drawLines(pendingLines);
      if (pendingMarkers) drawMarkers(pendingMarkers);
      m.on('move', () => {
        const c = m.getCenter();
        listeners.onCameraMove({ target: { latitude: c.lat, longitude: c.lng }, zoom: m.getZoom(), bearing: 0, tilt: 0 });
      });
      m.on('moveend', () => listeners.onCameraIdle());
      m.on('click', () => listeners.onTap());
      listeners.onMapCreated({
        getZoomLevel: async () => m.getZoom(),
        getVisibleRegion: async () => {
          const b = m.getBounds();
          return { southwest: { latitude: b.getSouth(), longitude: b.getWest() }, northeast: { latitude: b.getNorth(), longitude: b.getEast() } };
        },
        animateCamera: async (target) => void m.panTo([target.latitude, target.longitude]),
        setMapStyle: async () => {
          m.invalidateSize();
          m.eachLayer((layer) => (layer as L.Layer & { redraw?: () => void }).redraw?.());
        },
      });
    });

    return {
      setCamera: (c) => {
        camera = c;
        place();
      },
      setLines: drawLines,
      setMarkers: drawMarkers,
      dispose: () => {
        disposed = true;
        resizes?.disconnect();
        for (const u of urls) URL.revokeObjectURL(u);
        map?.remove();
      },
    };
  }
}

function escapeHtml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&#39;' })[c]!);
}
