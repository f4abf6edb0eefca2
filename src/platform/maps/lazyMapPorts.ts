import type { MarkerCanvasPort, RasterMapPort, RasterMapView } from './RasterMapPort';
import type { VectorMapPort } from './VectorMapPort';

/** Resolves once the frame after this moment has been painted. */
function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

/**
 * The web vector map, whose code loads with the first map. A map opens after
 * the frame that shows its container: setting up its WebGL painter takes longer
 * than a frame on a slow phone, and the screen around it is drawn first.
 */
export function lazyVectorMap(): VectorMapPort {
  const impl = import('./MaplibreVectorMap').then((m) => new m.MaplibreVectorMap());
  return {
    open(container, options, listeners) {
      let disposed = false;
      const view = Promise.all([impl, afterNextPaint()]).then(([port]) => (disposed ? undefined : port.open(container, options, listeners)));
      return {
        dispose: () => {
          disposed = true;
          void view.then((v) => v?.dispose());
        },
      };
    },
  };
}

/** The web raster map, whose code loads with the first map; lines and markers wait for it. */
export function lazyRasterMap(): RasterMapPort {
  const impl = import('./LeafletRasterMap').then((m) => new m.LeafletRasterMap());
  return {
    open(container, options, listeners) {
      let real: RasterMapView | undefined;
      let disposed = false;
      let lines: Parameters<RasterMapView['setLines']>[0] | undefined;
      let markers: Parameters<RasterMapView['setMarkers']>[0] | undefined;
      let camera: Parameters<RasterMapView['setCamera']>[0] | undefined;
      void impl.then((port) => {
        if (disposed) return;
        real = port.open(container, camera ? { ...options, initialCamera: camera } : options, listeners);
        if (lines) real.setLines(lines);
        if (markers) real.setMarkers(markers);
      });
      return {
        setCamera: (c) => (real ? real.setCamera(c) : void (camera = c)),
        setLines: (l) => (real ? real.setLines(l) : void (lines = l)),
        setMarkers: (m) => (real ? real.setMarkers(m) : void (markers = m)),
        dispose: () => {
          disposed = true;
          real?.dispose();
        },
      };
    },
  };
}

/** The web marker canvas, whose code loads with the first marker. */
export function lazyMarkerCanvas(): MarkerCanvasPort {
  let loaded: MarkerCanvasPort | undefined;
  const impl = import('./WebMarkerCanvas').then((m) => (loaded = new m.WebMarkerCanvas()));
  return {
    loadPicture: async (source, from) => (await impl).loadPicture(source, from),
    isComplete: (source) => loaded?.isComplete(source) ?? false,
    paint: async (width, height, ops) => (await impl).paint(width, height, ops),
  };
}
