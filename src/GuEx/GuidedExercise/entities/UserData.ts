import type { JsonMap } from '@/models/entities/JsonFields';

/**
 * The runner's targets as the coaching engine sees them, built by the
 * background service for each start. Speeds in km/h, pace in minutes per
 * kilometre, times in seconds, distances in metres.
 *
 * Map form (the coaching scripts' "user:" variables), in this order:
 * "name", "orgSpeedTarget", "targetSpeed", "splitLevel", "climbEffort",
 * "targetPace", "targetFinishTime", "raceDistance". `language` is not part
 * of it.
 */
export class UserData {
  name = '';
  /** Language code of the spoken texts. */
  language = 'en';
  /** Target speed at the start of the run. */
  orgSpeedTarget = 0;
  targetSpeed = 0;
  splitLevel = 0;
  climbEffort = 0;
  /** 60 / target speed; 0 (the recording engine makes it -1) without a target speed. */
  targetPace = 0;
  targetFinishTime: number | null = null;
  raceDistance: number | null = null;

  constructor(fields: Partial<UserData> = {}) {
    Object.assign(this, fields);
  }

  toMap(): JsonMap {
    return {
      name: this.name,
      orgSpeedTarget: this.orgSpeedTarget,
      targetSpeed: this.targetSpeed,
      splitLevel: this.splitLevel,
      climbEffort: this.climbEffort,
      targetPace: this.targetPace,
      targetFinishTime: this.targetFinishTime,
      raceDistance: this.raceDistance,
    };
  }

  /** The map form's value under `name`; undefined for a key the map form does not have. */
  get(name: string): unknown {
    const map = this.toMap();
    return Object.prototype.hasOwnProperty.call(map, name) ? map[name] : undefined;
  }
}
