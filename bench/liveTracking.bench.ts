import { afterAll, describe } from 'vitest';
import { bench } from './bench';
import { LiveTrackingEntity } from '../src/models/entities/LiveTrackingEntity';
import { markerCanvasPort } from '../src/platform/maps/RasterMapPort';
import { RecordingMarkerCanvas } from '../src/platform/maps/RecordingMarkerCanvas';
import { RecordingRasterMap } from '../src/platform/maps/RecordingRasterMap';
import { ScreenFit } from '../src/theme/ScreenFit';
import { getRunnerMarkers } from '../src/views/providers/LiveTrackingProvider';
import { GoogleMapWidgetState } from '../src/views/widgets/maps/GoogleMapWidgetState';
import { printGoals, withGoal } from './goals';

/**
 * The live map's work for one poll of a crowded race: the runners turned
 * into markers and handed to the map (clustering and pictures), and one
 * search keystroke among them. Figures are printed against one frame.
 */
ScreenFit.init({ width: 375, height: 812 });
markerCanvasPort.set(new RecordingMarkerCanvas());
const FRAME_MS = 16;

const runners = Array.from(
  { length: 1000 },
  (_, i) => new LiveTrackingEntity({ bib: String(5001 + i), name: i % 3 === 0 ? `محمد المنصوري ${i}` : `Runner Anna ${i}`, initials: 'RA', lat: 25.2637 + (i % 40) * 0.0004, lon: 55.3117 + Math.floor(i / 40) * 0.0004 }),
);

afterAll(printGoals);

describe('live map of 1,000 runners', async () => {
  const map = new RecordingRasterMap();
  map.zoom = 15;
  const state = new GoogleMapWidgetState({ markers: [] }, { setCamera: () => undefined, setLines: () => undefined, setMarkers: () => undefined });
  await state._onMapCreated(map.controller);
  const poll = withGoal('one poll of 1,000 runners: markers and the map update', FRAME_MS, async () => {
    state.rebuild({ markers: getRunnerMarkers(runners, '') });
    await state._setMarkersClusturs({ force: true });
  });
  bench('markers of one poll handed to the map', poll);
  const keystroke = withGoal('one search keystroke among 1,000 runners', FRAME_MS, () => {
    getRunnerMarkers(runners, '50');
  });
  bench('one search keystroke', keystroke);
});
