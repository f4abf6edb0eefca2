/*
 * Times map and chart work at several input sizes, so the growth of the cost shows beside the cost
 * itself. The live path and the racers run against recording fakes, created and filled while the
 * describe callbacks collect, outside the timed functions. Each group keeps one widget state for
 * all its iterations, so a timed function has to leave that state the size it found it.
 */
import { describe } from 'vitest';
import { bench } from './bench';
import { MAP_MODE } from '../src/enums/MAP_MODE';
import { MarkerType } from '../src/enums/MarkerType';
import { Event } from '../src/helpers/Event';
import { markerCanvasPort } from '../src/platform/maps/RasterMapPort';
import { RecordingMarkerCanvas } from '../src/platform/maps/RecordingMarkerCanvas';
import { RecordingRasterMap } from '../src/platform/maps/RecordingRasterMap';
import { RecordingVectorMap } from '../src/platform/maps/RecordingVectorMap';
import { ScreenFit } from '../src/theme/ScreenFit';
import { ElevationGraph } from '../src/views/widgets/ElevationGraph';
import { GoogleMapMarker } from '../src/viewModels/GoogleMapMarker';
import { GoogleMapWidgetState } from '../src/views/widgets/maps/GoogleMapWidgetState';
import { MapBoxWidgetState } from '../src/views/widgets/maps/MapBoxWidgetState';

/**
 * The maps' hot paths: one live-path update of a long recording (the whole
 * line is handed over at every position), one marker update of a crowded
 * race and a rebuild that changes nothing, and the elevation profile's text.
 * Figures and ratios are printed; no time is asserted.
 */
ScreenFit.init({ width: 375, height: 812 });
markerCanvasPort.set(new RecordingMarkerCanvas());

async function liveMap(points: number) {
  const map = new RecordingVectorMap();
  const state = new MapBoxWidgetState(
    { routePoints: [], mapMode: MAP_MODE.FULLSCREEN, listenToRecording: false, markTappedLocation: false, isRecording: true, isPaused: false, isReachedStartLine: true },
    { link: () => ({ receivedGPSPointEvent: new Event(), updateRecordingDataEvent: new Event() }), newRunCreation: () => undefined, readAsset: async () => new Uint8Array() },
  );
  // The map and then its style are reported ready before the path is filled, so the timed updates
  // meet a loaded map.
  state._onMapCreated(map.controller);
  await state._onStyleLoadedCallback();
  // Longitude comes first: the point for i = 1000 is [18.01, 59.3].
  for (let i = 0; i < points; i++) state.livePathPositions.push([18 + i * 1e-5, 59.3]);
  state.currentRunnerPosition = [18, 59.3];
  map.calls.length = 0;
  return { state, map };
}

for (const points of [1000, 10000, 20000]) {
  describe(`live path of ${points} points`, async () => {
    const { state, map } = await liveMap(points);
    bench('one recording update (control with the fake)', async () => {
      await state._updateRecordingDataEvent({ lat: 59.3, lon: 18.5 });
      map.calls.length = 0;
      // Positions added by the update are cut off again; otherwise each iteration would time a
      // longer path than the group's title states.
      state.livePathPositions.length = points;
    });
  });
}

function race(count: number): GoogleMapMarker[] {
  // Racers fill a grid 50 to a column: racer 120 stands at latitude 59.34 and longitude 18.004.
  // Initials repeat after 100, so racer 120 has R20 like racer 20.
  return Array.from({ length: count }, (_, i) => new GoogleMapMarker(`r${i}`, `Racer ${i}`, { latitude: 59.3 + (i % 50) * 0.002, longitude: 18 + Math.floor(i / 50) * 0.002 }, MarkerType.racer, { initials: `R${i % 100}` }));
}

for (const count of [100, 500, 2000]) {
  describe(`${count} racers`, async () => {
    const map = new RecordingRasterMap();
    map.zoom = 14;
    const markers = race(count);
    const state = new GoogleMapWidgetState({ markers }, { setCamera: () => undefined, setLines: () => undefined, setMarkers: () => undefined });
    await state._onMapCreated(map.controller);
    bench('one marker update (clustering and pictures)', async () => {
      await state._setMarkersClusturs({ force: true });
    });
    bench('a rebuild with unchanged latitudes', async () => {
      // Same state and same markers as the bench above, but without force.
      await state._setMarkersClusturs();
    });
  });
}

for (const count of [10000, 40000]) {
  // Points lie 5 apart, so 10,000 of them end at 49,995, with heights waving between 80 and 120.
  const points = Array.from({ length: count }, (_, i) => [i * 5, 100 + 20 * Math.sin(i / 300)]);
  describe(`elevation profile of ${count} points`, () => {
    bench('SVG text', () => {
      ElevationGraph.buildSvgText(points, 'm', 'km');
    });
  });
}
