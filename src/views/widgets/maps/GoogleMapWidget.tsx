/*
 * Connects a GoogleMapWidgetState, which works out camera, lines and markers, to a raster map
 * opened inside a div. The state is set up during the first render, before any view exists, so a
 * sink stores its output and replays it when the view is attached. Map events and app lifecycle
 * changes go back to the state, and later props reach it through rebuild after each render.
 */
import { useEffect, useRef, useState } from 'react';
import { config } from '@/config';
import { appLifecyclePort } from '@/platform/appLifecycle/AppLifecyclePort';
import { rasterMapPort, type RasterCamera, type RasterLine, type RasterMapView, type RasterMarker } from '@/platform/maps/RasterMapPort';
import { GoogleMapWidgetState, type GoogleMapWidgetProps, type RasterMapSink } from './GoogleMapWidgetState';

export type { GoogleMapWidgetProps } from './GoogleMapWidgetState';

/** Keeps the latest camera, lines and markers and hands them to the view once it opens. */
class ViewSink implements RasterMapSink {
  /**
   * Null before the map opens and after unmounting; the setters then only store their value.
   */
  private view: RasterMapView | null = null;
  private camera: RasterCamera | undefined;
  /**
   * Undefined means never set and is skipped on attach, whereas an empty array is still sent.
   */
  private lines: RasterLine[] | undefined;
  private markers: RasterMarker[] | undefined;

  setCamera(camera: RasterCamera): void {
    this.camera = camera;
    this.view?.setCamera(camera);
  }
  setLines(lines: RasterLine[]): void {
    this.lines = lines;
    this.view?.setLines(lines);
  }
  setMarkers(markers: RasterMarker[]): void {
    this.markers = markers;
    this.view?.setMarkers(markers);
  }
  attach(view: RasterMapView | null): void {
    this.view = view;
    if (view && this.camera) view.setCamera(this.camera);
    if (view && this.lines) view.setLines(this.lines);
    if (view && this.markers) view.setMarkers(this.markers);
  }
}

function createMap(props: GoogleMapWidgetProps): { state: GoogleMapWidgetState; sink: ViewSink } {
  const sink = new ViewSink();
  const state = new GoogleMapWidgetState(props, sink);
  state.setupState();
  return { state, sink };
}

/** The raster map with the course and clustered markers. */
export function GoogleMapWidget(props: GoogleMapWidgetProps) {
  const container = useRef<HTMLDivElement>(null);
  // The lazy initialiser keeps one state and sink across renders; new props do not recreate them.
  const [{ state, sink }] = useState(() => createMap(props));

  useEffect(() => {
    const view = rasterMapPort.get().open(
      container.current!,
      { initialCamera: state.camera, padding: 20, topInset: state.props.topInset ?? 0, tileUrl: config.rasterTileUrl },
      {
        onMapCreated: (c) => void state._onMapCreated(c),
        onCameraMove: (camera) => state._onCameraMove(camera),
        onCameraIdle: () => void state._onCameraIdle(),
        // Reads the handler at tap time, not from the first render's props.
        onTap: () => state.props.onTap?.(),
      },
    );
    sink.attach(view);
    const stopObserving = appLifecyclePort.get().onStateChange((s) => state.didChangeAppLifecycleState(s));
    return () => {
      stopObserving();
      // Detached before disposal, so marker work that finishes late is only stored and never
      // reaches the disposed view.
      sink.attach(null);
      view.dispose();
    };
  }, [state, sink]);

  // Has no dependency list, so it runs after every render, the first included, when the effect
  // above has already attached the view.
  useEffect(() => {
    state.rebuild(props);
  });

  // Its own stacking context: the map's panes (markers, pop-ups, zoom buttons) stay under the screen's app bar.
  return <div ref={container} data-control="GoogleMapWidget" style={{ width: '100%', height: '100%', isolation: 'isolate' }} />;
}
