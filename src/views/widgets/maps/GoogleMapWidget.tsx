import { useEffect, useRef, useState } from 'react';
import { config } from '../../../config';
import { appLifecyclePort } from '../../../platform/appLifecycle/AppLifecyclePort';
import { rasterMapPort, type RasterLine, type RasterMapView, type RasterMarker } from '../../../platform/maps/RasterMapPort';
import { GoogleMapWidgetState, type GoogleMapWidgetProps, type RasterMapSink } from './GoogleMapWidgetState';

export type { GoogleMapWidgetProps } from './GoogleMapWidgetState';

/** Keeps the latest lines and markers and hands them to the view once it opens. */
class ViewSink implements RasterMapSink {
  private view: RasterMapView | null = null;
  private lines: RasterLine[] | undefined;
  private markers: RasterMarker[] | undefined;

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
  const [{ state, sink }] = useState(() => createMap(props));

  useEffect(() => {
    const view = rasterMapPort.get().open(
      container.current!,
      { initialCamera: state.camera, padding: 20, tileUrl: config.rasterTileUrl },
      {
        onMapCreated: (c) => void state._onMapCreated(c),
        onCameraMove: (camera) => state._onCameraMove(camera),
        onCameraIdle: () => void state._onCameraIdle(),
        onTap: () => state.props.onTap?.(),
      },
    );
    sink.attach(view);
    const stopObserving = appLifecyclePort.get().onStateChange((s) => state.didChangeAppLifecycleState(s));
    return () => {
      stopObserving();
      sink.attach(null);
      view.dispose();
    };
  }, [state, sink]);

  useEffect(() => {
    state.rebuild(props);
  });

  return <div ref={container} data-control="GoogleMapWidget" style={{ width: '100%', height: '100%' }} />;
}
