import type { SplitEntity } from '@/models/entities/SplitEntity';

/** One place of the run plan as the coaching engine sees it (distances already moved early). */
export interface TrackPlace {
  distance: number;
  type: string;
  key: string;
}

export interface TrackDataInit {
  coachingStyle?: number | null;
  isGPX?: number;
  raceDistance?: number;
  racePlaces?: TrackPlace[];
  runDistance?: number;
}

/**
 * The run plan handed to the coaching engine when a recording starts. Built
 * with the named values of `TrackDataInit`; the recording engine sets the rest
 * before it creates the engine. The map keys are the field names, and scripts
 * read them as "track:" values.
 */
export class TrackData {
  playVoiceFiles = false;
  /** Planned distance, whole metres (a route's length when there is one). */
  runDistance: number;
  raceDistance: number;
  /** 1, except 0 for a community race. */
  isRace = 1;
  /** 1 when the recording locks to route points. */
  isGPX: number;
  racePlaces: TrackPlace[];
  coachingStyle: number | null;
  pacingStrategy: string | null = null;
  /** 0 distance, 1 time, 2 none. */
  distanceTimeNoneFlag: number | null = null;
  readonly surface: null = null;
  /** Target finish time, s, in a free run with a time target. */
  runTime: number | null = null;
  /** 0 race, 1 simulated race, 2 community race; unset in a free run. */
  raceSimulationCommunityFlag: number | null = null;
  /** Per split, km/h. */
  targetSpeeds: number[] = [];
  lowerTargetSpeeds: number[] = [];
  upperTargetSpeeds: number[] = [];
  lowerTargetSpeedsNew: number[] = [];
  upperTargetSpeedsNew: number[] = [];
  lowerAvgSpeed = 0;
  upperAvgSpeed = 0;
  lowerAvgSpeedNew = 0;
  upperAvgSpeedNew = 0;
  splitsData: SplitEntity[] = [];

  constructor(init: TrackDataInit = {}) {
    this.coachingStyle = init.coachingStyle ?? null;
    this.isGPX = init.isGPX ?? 0;
    this.raceDistance = init.raceDistance ?? 0;
    this.racePlaces = init.racePlaces ?? [];
    this.runDistance = init.runDistance ?? 0;
  }

  /** The inner (±0.25) and outer (±0.45) bands around an average speed v, km/h. */
  setAvgSpeed(v: number): void {
    this.lowerAvgSpeed = v - 0.25;
    this.upperAvgSpeed = v + 0.25;
    this.lowerAvgSpeedNew = v - 0.45;
    this.upperAvgSpeedNew = v + 0.45;
  }

  /** The map form, in this key order; planned splits in their stored form. */
  toMap(): Record<string, unknown> {
    return {
      playVoiceFiles: this.playVoiceFiles,
      runDistance: this.runDistance,
      raceDistance: this.raceDistance,
      isRace: this.isRace,
      isGPX: this.isGPX,
      racePlaces: this.racePlaces.map((p) => ({ ...p })),
      coachingStyle: this.coachingStyle,
      pacingStrategy: this.pacingStrategy,
      distanceTimeNoneFlag: this.distanceTimeNoneFlag,
      surface: this.surface,
      runTime: this.runTime,
      raceSimulationCommunityFlag: this.raceSimulationCommunityFlag,
      targetSpeeds: [...this.targetSpeeds],
      lowerTargetSpeeds: [...this.lowerTargetSpeeds],
      upperTargetSpeeds: [...this.upperTargetSpeeds],
      lowerTargetSpeedsNew: [...this.lowerTargetSpeedsNew],
      upperTargetSpeedsNew: [...this.upperTargetSpeedsNew],
      lowerAvgSpeed: this.lowerAvgSpeed,
      upperAvgSpeed: this.upperAvgSpeed,
      lowerAvgSpeedNew: this.lowerAvgSpeedNew,
      upperAvgSpeedNew: this.upperAvgSpeedNew,
      splitsData: this.splitsData.map((s) => s.toMap()),
    };
  }

  /** The map form's value for the key; undefined for an unknown key, null for an unset value. */
  get(key: string): unknown {
    const map = this.toMap();
    return Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
  }

  toString(): string {
    return `TrackData: ${JSON.stringify(this.toMap())}`;
  }
}
