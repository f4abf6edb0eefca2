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
 * into markers and handed to the map (clustering and pictures), once with
 * the runners where they were at the last poll and once with every runner
 * moved, and one search keystroke among them. Figures are printed against
 * one frame.
 */
ScreenFit.init({ width: 375, height: 812 });
markerCanvasPort.set(new RecordingMarkerCanvas());
const FRAME_MS = 16;

const crowd = (north: number) =>
  Array.from(
    { length: 1000 },
    (_, i) => new LiveTrackingEntity({ bib: String(5001 + i), name: i % 3 === 0 ? `محمد المنصوري ${i}` : `Runner Anna ${i}`, initials: 'RA', lat: 25.2637 + (i % 40) * 0.0004 + north, lon: 55.3117 + Math.floor(i / 40) * 0.0004 }),
  );
const runners = crowd(0);
/** The same runners a metre north: every runner moved between two polls. */
const movedRunners = crowd(0.00001);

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
  const movingState = new GoogleMapWidgetState({ markers: [] }, { setCamera: () => undefined, setLines: () => undefined, setMarkers: () => undefined });
  await movingState._onMapCreated(map.controller);
  let polls = 0;
  const movedPoll = withGoal('one poll of 1,000 runners who all moved: markers and the map update', FRAME_MS, async () => {
    movingState.rebuild({ markers: getRunnerMarkers(++polls % 2 === 0 ? runners : movedRunners, '') });
    await movingState._setMarkersClusturs({ force: true });
  });
  bench('markers of a poll where every runner moved handed to the map', movedPoll);
  const keystroke = withGoal('one search keystroke among 1,000 runners', FRAME_MS, () => {
    getRunnerMarkers(runners, '50');
  });
  bench('one search keystroke', keystroke);
});
