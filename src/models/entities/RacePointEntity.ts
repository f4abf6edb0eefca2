import { JsonFields, type JsonMap } from './JsonFields';
import { MapWriter } from './MapWriter';
import type { HeartrateGraphDataViewModel } from '../records/HeartrateGraphDataViewModel';
import { readSampleHistory, type UnpackedSamples } from './SampleHistory';

export interface RacePointFields {
  timestamp?: number | null;
  distance?: number | null;
  duration?: number | null;
  longitude?: number | null;
  latitude?: number | null;
  rawLongitude?: number | null;
  rawLatitude?: number | null;
  rawTime?: number | null;
  rawSpeed?: number | null;
  speed?: number | null;
  heartrate?: number | null;
  heartrateZone?: number | null;
  rawHistory?: string | null;
}

/**
 * A point document under an activity ("points"): the latest position, distance
 * and heart rate every 15 s of the recording, plus the JSON text of the
 * per-second samples since the previous point (this point's own sample last).
 */
export class RacePointEntity {
  id: string | null = null;
  /** Epoch seconds at which the point was written; points are ordered by it. */
  timestamp: number | null;
  /** m. */
  distance: number | null;
  /** Elapsed recording time, whole seconds. */
  duration: number | null;
  longitude: number | null;
  latitude: number | null;
  rawLongitude: number | null;
  rawLatitude: number | null;
  rawTime: number | null;
  rawSpeed: number | null;
  speed: number | null;
  heartrate: number | null;
  heartrateZone: number | null;
  /** JSON text of the list of per-second samples. */
  rawHistory: string | null;

  private unpacked: UnpackedSamples | null = null;

  constructor(fields: RacePointFields = {}) {
    this.timestamp = fields.timestamp ?? null;
    this.distance = fields.distance ?? null;
    this.duration = fields.duration ?? null;
    this.longitude = fields.longitude ?? null;
    this.latitude = fields.latitude ?? null;
    this.rawLongitude = fields.rawLongitude ?? null;
    this.rawLatitude = fields.rawLatitude ?? null;
    this.rawTime = fields.rawTime ?? null;
    this.rawSpeed = fields.rawSpeed ?? null;
    this.speed = fields.speed ?? null;
    this.heartrate = fields.heartrate ?? null;
    this.heartrateZone = fields.heartrateZone ?? null;
    this.rawHistory = fields.rawHistory ?? null;
  }

  /** Positions [latitude, longitude] unpacked from `rawHistory`; only records made by the reader have them. */
  get gpsPoints(): number[][] {
    return this.unpackedLists().gpsPoints;
  }
  /** Cumulative distance of each position, m. */
  get distances(): number[] {
    return this.unpackedLists().distances;
  }
  /** Elapsed time of each position, s. */
  get times(): number[] {
    return this.unpackedLists().times;
  }
  get heartrateArray(): HeartrateGraphDataViewModel[] {
    return this.unpackedLists().heartrateArray;
  }

  private unpackedLists(): UnpackedSamples {
    if (this.unpacked === null) throw new Error('RacePointEntity: the unpacked lists exist only in records read from the store');
    return this.unpacked;
  }

  /**
   * The stored form: the fixed keys always (null or not), the heart-rate keys
   * only when set. Whole-number fields are truncated so the point reads back.
   */
  toMap(): JsonMap {
    const map: JsonMap = {
      timestamp: MapWriter.optionalWhole(this.timestamp),
      distance: MapWriter.optionalDouble(this.distance),
      duration: MapWriter.optionalWhole(this.duration),
      longitude: MapWriter.optionalDouble(this.longitude),
      latitude: MapWriter.optionalDouble(this.latitude),
      rawLongitude: MapWriter.optionalDouble(this.rawLongitude),
      rawLatitude: MapWriter.optionalDouble(this.rawLatitude),
      rawTime: MapWriter.optionalWhole(this.rawTime),
      rawSpeed: MapWriter.optionalDouble(this.rawSpeed),
      speed: MapWriter.optionalDouble(this.speed),
      rawHistory: this.rawHistory,
    };
    if (this.heartrate !== null) map.heartrate = MapWriter.whole(this.heartrate);
    if (this.heartrateZone !== null) map.heartrateZone = MapWriter.whole(this.heartrateZone);
    return map;
  }

  /**
   * Reads a stored point and unpacks its samples. The position, distance and
   * speed values must be numbers and "rawHistory" a JSON list; otherwise the
   * read throws.
   */
  static fromMap(map: JsonMap, id: string | null): RacePointEntity {
    const p = new RacePointEntity({
      timestamp: JsonFields.int(map, 'timestamp'),
      distance: requiredNumber(map, 'distance'),
      duration: JsonFields.int(map, 'duration'),
      longitude: requiredNumber(map, 'longitude'),
      latitude: requiredNumber(map, 'latitude'),
      rawLongitude: requiredNumber(map, 'rawLongitude'),
      rawLatitude: requiredNumber(map, 'rawLatitude'),
      rawTime: JsonFields.int(map, 'rawTime'),
      rawSpeed: requiredNumber(map, 'rawSpeed'),
      speed: requiredNumber(map, 'speed'),
      heartrate: JsonFields.int(map, 'heartrate'),
      heartrateZone: JsonFields.int(map, 'heartrateZone'),
      rawHistory: JsonFields.text(map, 'rawHistory'),
    });
    p.unpacked = readSampleHistory(p.rawHistory);
    p.id = id;
    return p;
  }

  toString(): string {
    return `RacePointEntity: id ${this.id}, timestamp ${this.timestamp}, distance ${this.distance}, duration ${this.duration}, heartrate ${this.heartrate}`;
  }
}

function requiredNumber(map: JsonMap, key: string): number {
  const v = JsonFields.real(map, key);
  if (v === null) throw new TypeError(`"${key}": missing`);
  return v;
}
