/*
 * Hosts a vector map in a div and ties it to one long-lived state object that does the drawing.
 * The state is made from the first props; on mount it subscribes to its events and the map view is
 * opened, with the view's callbacks handed on to it. After a later render the new props are stored
 * on the state before its update step runs. A parent holding the ref gets that same state object.
 */
import { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { config } from '@/config';
import { assetsPort } from '@/platform/assets/AssetsPort';
import { vectorMapPort, type VectorMapView } from '@/platform/maps/VectorMapPort';
import { AppProviders } from '../../providers/AppProviders';
import type { HolderType } from '../../providers/AppProviders';
import type { NewRunCreationProvider } from '../../providers/NewRunCreationProvider';
import { mapLinkEvents } from './MapLinkEvents';
import { MapBoxWidgetState, type MapBoxWidgetDeps, type NewMapWidgetProps } from './MapBoxWidgetState';

const deps: MapBoxWidgetDeps = {
  link: mapLinkEvents,
  // The run-creation holder when a creation screen has made it; the map alone does not load its code.
  newRunCreation: () =>
    AppProviders.current?.created.find((h): h is NewRunCreationProvider => (h.constructor as HolderType).holderName === 'NewRunCreationProvider'),
  // Strips the leading folder, so assets/images/map_path_start_point.png is read as
  // images/map_path_start_point.png.
  readAsset: (path) => assetsPort.get().readBytes(path.replace(/^assets\//, '')),
};

/** The vector map view with its state; the ref reaches the state. */
export const MapBoxWidget = forwardRef<MapBoxWidgetState | null, NewMapWidgetProps>(function MapBoxWidget(props, ref) {
  const [state] = useState(() => new MapBoxWidgetState(props, deps));
  const container = useRef<HTMLDivElement>(null);
  const previous = useRef<NewMapWidgetProps | null>(null);
  useImperativeHandle(ref, () => state, [state]);

  useEffect(() => {
    state.setup();
    const view: VectorMapView = vectorMapPort.get().open(
      container.current!,
      { key: 'mapWidget', styleUrl: config.mapStyleUrl, accessToken: config.mapAccessToken, initialCamera: MapBoxWidgetState.initialCamera },
      {
        onMapCreated: (c) => state._onMapCreated(c),
        onStyleLoaded: () => void state._onStyleLoadedCallback(),
        onScroll: (c) => state._onScrollListener(c),
        onTap: (c) => state._onTap(c),
      },
    );
    // The state goes first, so a drawing still waiting on the map finds the disposed flag set when
    // it resumes.
    return () => {
      state.dispose();
      view.dispose();
    };
  }, [state]);

  // Every later build: new props go through the update step, which draws again.
  useEffect(() => {
    // The first run has no earlier props and only records them; from then on didUpdateWidget
    // compares the old set with the one just stored on the state.
    const old = previous.current;
    previous.current = props;
    state.props = props;
    if (old) state.didUpdateWidget(old);
  });

  return <div ref={container} data-control="MapBoxWidget" data-key="mapWidget" style={{ width: '100%', height: '100%', touchAction: 'none', isolation: 'isolate' }} />;
});
