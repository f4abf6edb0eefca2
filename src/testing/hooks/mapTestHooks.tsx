/*
 * Shows vector and raster maps on the full-screen page for browser tests, and raises the location
 * events that maps can listen to. A show hook loads the widget module, builds the element and
 * passes it as the argument of the generic map route. The recording maps and the tap log sit on
 * the returned object, so the hooks and the test share the same instances. `useFakes` has to run
 * before a map is opened for that map to draw through them.
 */
import { createElement } from 'react';
import { MAP_MODE } from '../../enums/MAP_MODE';
import { MarkerType } from '../../enums/MarkerType';
import { MessagingController, ReceivedGPSPointFromMsgControllerEventArgs, UpdateRecordingDataEventArgs } from '../../controllers/MessagingController';
import { navigatorKey } from '../../views/providers/navigation/GlobalKey';
import { Routes } from '../../views/providers/navigation/Routes';
import { rasterMapPort } from '../../platform/maps/RasterMapPort';
import { RecordingRasterMap } from '../../platform/maps/RecordingRasterMap';
import { RecordingVectorMap } from '../../platform/maps/RecordingVectorMap';
import { vectorMapPort } from '../../platform/maps/VectorMapPort';
import { pngSize } from '../../platform/maps/RecordingMarkerCanvas';

/** A marker as a test gives it: the fields of `GoogleMapMarker`, its type by member name. */
export interface TestMarker {
  id: string;
  name?: string;
  latitude: number;
  longitude: number;
  /**
   * Resolved to a `MarkerType` member by this name when the map is shown.
   */
  type: 'user' | 'station' | 'racer' | 'cluster';
  /**
   * This and the other optional fields reach the marker through its last constructor argument,
   * which is the whole test marker.
   */
  bgColor?: number;
  icon?: string;
  initials?: string;
  snippet?: string;
}

/** Map hooks of the browser tests: the recording fakes, a map shown full screen, the link's events. */
export interface MapHooks {
  /** Makes the next maps draw through the recording fakes. */
  useFakes(): void;
  /**
   * Created together with the hooks, but used for drawing only once `useFakes` has set it on the
   * port.
   */
  vector: RecordingVectorMap;
  raster: RecordingRasterMap;
  /** Opens the full-screen page with a vector map (`mapMode` by member name) or a raster map. */
  showVectorMap(props: Record<string, unknown>): Promise<void>;
  showRasterMap(props: { trackData?: number[][]; markers?: TestMarker[]; focusPosition?: { latitude: number; longitude: number }; tapLabel?: string }): Promise<void>;
  /**
   * Taps in order, from both kinds of map; no hook here clears the list.
   */
  taps: string[];
  raiseGPSPoint(latitude: number, longitude: number): void;
  raiseRecordingUpdate(lat: number | null, lon: number | null): void;
  /** Sizes of the pictures of the shown raster markers (real or fake). */
  markerSizes(): { id: string; width: number; height: number }[];
}

/**
 * The object is held in `hooks` so that its methods and the tap handlers can reach the shared maps
 * and log without relying on `this`.
 */
export function mapTestHooks(): MapHooks {
  const routes = () => new Routes(navigatorKey);
  const hooks: MapHooks = {
    vector: new RecordingVectorMap(),
    raster: new RecordingRasterMap(),
    taps: [],
    useFakes() {
      vectorMapPort.set(hooks.vector);
      rasterMapPort.set(hooks.raster);
    },
    async showVectorMap(props) {
      const { NewMapWidget } = await import('../../views/widgets/maps/NewMapWidget');
      // A missing or non-string mode falls back to 'FULLSCREEN'.
      const mode = MAP_MODE.byName(typeof props.mapMode === 'string' ? props.mapMode : 'FULLSCREEN');
      // Order matters in these props: the defaults come before the spread so a test can override
      // them, while `mapMode` comes after it so the resolved member replaces the name. With
      // `tapLabel` 'a', a tap without an argument logs `a:null`.
      const control = createElement(NewMapWidget, {
        routePoints: [],
        listenToRecording: false,
        markTappedLocation: false,
        ...props,
        mapMode: mode,
        onTap: props.tapLabel ? (c?: unknown) => void hooks.taps.push(`${String(props.tapLabel)}:${JSON.stringify(c ?? null)}`) : undefined,
      } as never);
      await routes().navigateToScreen('fullScreenGenericMap', 'pushNamed', control);
    },
    async showRasterMap({ markers, tapLabel, ...rest }) {
      const [{ GoogleMapWidget }, { GoogleMapMarker }] = await Promise.all([import('../../views/widgets/maps/GoogleMapWidget'), import('../../viewModels/GoogleMapMarker')]);
      // Without markers this stays undefined rather than becoming an empty list.
      const made = markers?.map((m) => new GoogleMapMarker(m.id, m.name, { latitude: m.latitude, longitude: m.longitude }, MarkerType.byName(m.type), m));
      // A raster tap logs the bare label, unlike the vector map, which appends the tapped value as
      // JSON.
      const control = createElement(GoogleMapWidget, { ...rest, markers: made, onTap: tapLabel ? () => void hooks.taps.push(tapLabel) : undefined });
      await routes().navigateToScreen('fullScreenGenericMap', 'pushNamed', control);
    },
    raiseGPSPoint: (latitude, longitude) =>
      MessagingController.getInstance().receivedGPSPointEvent.broadcast(new ReceivedGPSPointFromMsgControllerEventArgs(latitude, longitude)),
    // Only the position varies; the other figures are null, except the finished percentage, which
    // is 0.
    raiseRecordingUpdate: (lat, lon) =>
      MessagingController.getInstance().updateRecordingDataEvent.broadcast(
        new UpdateRecordingDataEventArgs({
          totalDuration: null,
          totalDistance: null,
          remainingDistance: null,
          avgPace: null,
          totalSimulatedRaceDistance: null,
          lat,
          lon,
          raceDistance: null,
          raceFinishedPercentage: 0,
          currentSplit: null,
          totalNumberOfSplits: null,
          currentSplitType: null,
          currentSplitTerminationType: null,
          remainingPartOfCurrentSplit: null,
          finishedPercentageOfCurrentSplit: null,
          simulatedDuration: null,
        }),
      ),
    // Reads the recording raster map and takes width and height from each marker's PNG.
    markerSizes: () => hooks.raster.markers.map((m) => ({ id: m.id, ...pngSize(m.icon) })),
  };
  return hooks;
}
