import { vi } from 'vitest';
import { SPLIT_ACTIVITY_TYPE, SPLIT_TERMINATION_TYPE } from '../enums';
import { SplitEntity } from '../models/entities/SplitEntity';
import { GuExDataMapping } from '../GuEx/GuidedExercise/builtInScripts/GuExDataMapping';
import { GuidedExercisesEvents } from '../GuEx/GuidedExercise/entities/GuidedExercisesEvents';
import { RecordingVars } from '../GuEx/GuidedExercise/entities/RecordingVars';
import { TrackData, type TrackPlace } from '../GuEx/GuidedExercise/entities/TrackData';
import { GuidedExerciseEngine } from '../GuEx/GuidedExercise/geCore/GuidedExerciseEngine';
import { FakeUserData } from './coachingFixture';

/** One voice-file list as the player gets it, with the tick (second) it was queued at; 0 is the start. */
export interface Said {
  t: number;
  words: string;
}

export interface RunPlan {
  /** The planned distance, m. */
  distance?: number;
  /** 0 distance, 1 time, 2 no end. */
  endFlag?: number;
  runTime?: number | null;
  isGPX?: number;
  /** 0 race, 1 simulated race, 2 community race; null for a free run. */
  raceFlag?: number | null;
  /** 0 none, 1 pace, 2 distance. */
  coachingStyle?: number | null;
  pacingStrategy?: string | null;
  /** The runner's target pace, min/km; none for no target. */
  targetPace?: number | null;
  /** Planned splits: [type, criterion, metres, seconds, planned speed km/h or none]. */
  splits?: ['RUN' | 'WALK' | 'WARM_UP' | 'COOL_DOWN', 'distance' | 'time', number, number, number?][];
  places?: TrackPlace[];
}

const BAND = { inner: 0.25, outer: 0.45 };

/** The run plan and the runner's targets as the recording engine would hand them over. */
export function planFor(plan: RunPlan): { trackData: TrackData; userData: FakeUserData } {
  const distance = plan.distance ?? 0;
  const trackData = new TrackData({ runDistance: distance, raceDistance: distance, isGPX: plan.isGPX ?? 0, coachingStyle: plan.coachingStyle ?? 0, racePlaces: plan.places ?? [] });
  trackData.distanceTimeNoneFlag = plan.endFlag ?? 2;
  trackData.runTime = plan.runTime ?? null;
  trackData.raceSimulationCommunityFlag = plan.raceFlag ?? null;
  trackData.pacingStrategy = plan.pacingStrategy ?? 'NONE';
  if (plan.raceFlag === 2) trackData.isRace = 0;
  const splits = plan.splits ?? [];
  trackData.splitsData = splits.map(
    ([type, criterion, metres, seconds]) =>
      new SplitEntity(SPLIT_ACTIVITY_TYPE[type], criterion === 'distance' ? SPLIT_TERMINATION_TYPE.DISTANCE : SPLIT_TERMINATION_TYPE.TIME, metres, seconds),
  );
  const speeds = splits.map(([, , , , v]) => v);
  if (speeds.length > 0 && speeds.every((v) => v !== undefined)) {
    const v = speeds;
    trackData.targetSpeeds = v;
    trackData.lowerTargetSpeeds = v.map((s) => s - BAND.inner);
    trackData.upperTargetSpeeds = v.map((s) => s + BAND.inner);
    trackData.lowerTargetSpeedsNew = v.map((s) => s - BAND.outer);
    trackData.upperTargetSpeedsNew = v.map((s) => s + BAND.outer);
  }
  const pace = plan.targetPace ?? null;
  const speed = pace ? 60 / pace : 0;
  if (speed > 0) trackData.setAvgSpeed(speed);
  const userData = new FakeUserData({
    name: '',
    orgSpeedTarget: speed,
    targetSpeed: speed,
    splitLevel: 0,
    climbEffort: 0,
    targetPace: pace ?? -1,
    targetFinishTime: pace ? Math.round((pace * 60 * distance) / 1000) : null,
    raceDistance: distance,
  });
  return { trackData, userData };
}

/**
 * Runs a built-in script on the engine: one live and one total sample a
 * second, time and distance from the speed of each second (km/h), with its
 * pace and a heart rate. Records every non-empty voice-file list in order, and
 * the stages built. Statement choices are the first candidate.
 */
export class ScriptDriver {
  readonly engine: GuidedExerciseEngine;
  readonly said: Said[] = [];
  readonly stages: { t: number; name: string }[] = [];
  readonly splitPaces: number[] = [];
  /** Ticks at which the timed recording was started. */
  readonly starts: number[] = [];
  finishes = 0;
  t = 0;
  distance = 0;

  constructor(key: 10 | 20, plan: RunPlan, language = 'en') {
    vi.spyOn(Math, 'random').mockReturnValue(0);
    const { trackData, userData } = planFor(plan);
    const events = new GuidedExercisesEvents();
    events.onPlaySoundFile.subscribe((a) => {
      const words = a.voiceFiles.map((f) => f.fileName.replace(/\.mp3$/, '')).join(' ');
      if (words !== '') this.said.push({ t: this.t, words });
    });
    events.onFinish.subscribe(() => (this.finishes += 1));
    events.onUpdatePaceForSplit.subscribe((a) => this.splitPaces.push(a.pace));
    events.onStartRecording.subscribe(() => this.starts.push(this.t));
    const record = GuExDataMapping.get(key);
    if (!record) throw new Error(`no built-in script ${key}`);
    const user = language === 'en' ? userData : new FakeUserData(userData.toMap(), language);
    this.engine = GuidedExerciseEngine.createInstance(record.scenario, user, trackData, events);
    const build = this.engine.parser.createStage.bind(this.engine.parser);
    vi.spyOn(this.engine.parser, 'createStage').mockImplementation((name, id, ending) => {
      this.stages.push({ t: this.t, name });
      return build(name, id, ending);
    });
    this.engine.startRecording();
  }

  /** Runs the seconds at the speed (km/h; a function of the second for a changing speed). */
  run(seconds: number, speed: number | ((t: number) => number), hr = 140): this {
    for (let i = 0; i < seconds; i++) {
      this.t += 1;
      const v = typeof speed === 'number' ? speed : speed(this.t);
      this.distance += v / 3.6;
      const live = Object.assign(new RecordingVars(), { time: this.t, distance: this.distance, speed: v, pace: v >= 1 ? 60 / v : 0, hr });
      const avg = (this.distance / this.t) * 3.6;
      const total = Object.assign(new RecordingVars(), { time: this.t, distance: this.distance, speed: avg, pace: avg >= 1 ? 60 / avg : 0, hr });
      this.engine.handleNewTrackJson(live, total);
    }
    return this;
  }

  /** Runs until the distance reaches the metres. */
  runTo(metres: number, speed: number): this {
    while (this.distance < metres - 1e-9) this.run(1, speed);
    return this;
  }

  stop(isFreeRun: boolean): this {
    this.engine.manuallyStopTrack(isFreeRun);
    return this;
  }

  /** The voice-file lists said from the tick on (all when left out). */
  words(from = 0): string[] {
    return this.said.filter((s) => s.t >= from).map((s) => s.words);
  }

  built(name: string): number[] {
    return this.stages.filter((s) => s.name === name).map((s) => s.t);
  }
}
