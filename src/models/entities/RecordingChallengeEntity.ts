import { IsoDate } from '../../helpers/IsoDate';
import { clockPort } from '../../platform/clock/Clock';
import type { ChallengeEntity } from './ChallengeEntity';
import { JsonFields, isJsonMap, type JsonMap } from './JsonFields';

/**
 * The one challenge whose station voice messages a recording plays: kept as
 * JSON text in the preferences store and carried into the recording's start
 * command.
 */
export class RecordingChallengeEntity {
  id: number | null = null;
  name: string | null = null;
  /** The challenge's start and end, ISO 8601 texts as served. */
  startDate: string | null = null;
  endDate: string | null = null;
  /** The challenge's individual target, whatever its unit. */
  targetDistance: number | null = null;
  /** Metres the runner had in the challenge when the record was made or last refreshed. */
  userRankDistance: number | null = null;
  /** Route distances in metres, ascending, at which a station voice message starts. */
  audioStations: number[] | null = null;

  constructor(f: Partial<RecordingChallengeEntity> = {}) {
    Object.assign(this, f);
  }

  static fromChallengeEntity(challenge: ChallengeEntity, audioStations: number[]): RecordingChallengeEntity {
    return new RecordingChallengeEntity({
      id: challenge.id,
      name: challenge.name,
      startDate: challenge.startDate,
      endDate: challenge.endDate,
      targetDistance: challenge.targetIndividualValue,
      userRankDistance: challenge.userRank?.distance ?? null,
      audioStations,
    });
  }

  /** Reads the stored text; a text that is not a JSON object, or a value of another type, throws. */
  static convertFromString(text: string): RecordingChallengeEntity {
    const m: unknown = JSON.parse(text);
    if (!isJsonMap(m)) throw new TypeError('The stored recording challenge is not a JSON object');
    return new RecordingChallengeEntity({
      id: JsonFields.int(m, 'id'),
      name: JsonFields.text(m, 'name'),
      startDate: JsonFields.text(m, 'startDate'),
      endDate: JsonFields.text(m, 'endDate'),
      targetDistance: JsonFields.int(m, 'targetDistance'),
      userRankDistance: JsonFields.int(m, 'userRankDistance'),
      audioStations: JsonFields.intList(m, 'audioStations'),
    });
  }

  /** Only the fields that are set (0 is set). */
  toMap(): JsonMap {
    const entries: [string, unknown][] = [
      ['id', this.id],
      ['name', this.name],
      ['startDate', this.startDate],
      ['endDate', this.endDate],
      ['targetDistance', this.targetDistance],
      ['userRankDistance', this.userRankDistance],
      ['audioStations', this.audioStations],
    ];
    const map: JsonMap = {};
    for (const [k, v] of entries) if (v !== null && v !== undefined) map[k] = v;
    return map;
  }

  get convertToString(): string {
    return JSON.stringify(this.toMap());
  }

  /**
   * Strictly between start and end; never without both dates. A date text
   * that is set but not ISO 8601 (the empty text included) throws.
   */
  isChallengeActive(): boolean {
    if (this.startDate === null || this.endDate === null) return false;
    const now = clockPort.get().now();
    return IsoDate.parse(this.startDate).epochMillis < now && now < IsoDate.parse(this.endDate).epochMillis;
  }

  /** The end lies strictly before now. */
  isChallengeEnded(): boolean {
    if (this.endDate === null) return false;
    return IsoDate.parse(this.endDate).epochMillis < clockPort.get().now();
  }
}
