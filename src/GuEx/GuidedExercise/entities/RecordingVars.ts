import type { JsonMap } from '@/models/entities/JsonFields';
import { MapWriter } from '@/models/entities/MapWriter';
import type { RunExerciseSummary } from './RunExerciseSummary';

/**
 * One sample of a recording's values, as the recording engine hands it to the
 * coaching engine each second. The engine keeps a live copy (current values)
 * and a total copy (whole-run values). The JSON form is also the stored form of
 * the per-second samples in point documents and local track files.
 */
export class RecordingVars {
  /** Elapsed recording time, whole seconds. */
  time = 0;
  /** Last accepted (filtered) position, degrees. */
  lat = 0;
  lon = 0;
  /** Metres so far. */
  distance = 0;
  /** km/h. */
  speed = 0;
  /** Minutes per km: 60 / speed when the speed is at least 1 km/h, else 0. */
  pace = 0;
  rawLat = 0;
  rawLon = 0;
  /** Time stamp of the last raw fix, ms. */
  rawTime = 0;
  /** m/s, as the location service reported it. */
  rawSpeed = 0;
  /** m. */
  rawAccuracy = 0;
  kpiSummary: RunExerciseSummary | null = null;
  /** Beats per minute; null before the first reading. */
  hr: number | null = null;
  /** 1 to 5; 0 below the first zone or when the zones are unknown. */
  hrZone: number | null = null;
  /** Position within the zone, 0 to 100; -1 when unknown. */
  currentZonePercentage: number | null = null;

  /** A field-by-field copy; the summary is shared, not copied. */
  clone(): RecordingVars {
    return Object.assign(new RecordingVars(), this);
  }

  /**
   * The stored form, keys in this order. Whole-number fields are truncated and
   * non-finite numbers written as 0, so every sample the app writes reads back.
   */
  toJson(): JsonMap {
    const d = MapWriter.double;
    const json: JsonMap = {
      time: MapWriter.whole(this.time),
      lat: d(this.lat),
      lon: d(this.lon),
      distance: d(this.distance),
      speed: d(this.speed),
      pace: d(this.pace),
      rawLat: d(this.rawLat),
      rawLon: d(this.rawLon),
      rawTime: MapWriter.whole(this.rawTime),
      rawSpeed: d(this.rawSpeed),
      rawAccuracy: d(this.rawAccuracy),
    };
    if (this.hr !== null) json.hr = MapWriter.whole(this.hr);
    if (this.hrZone !== null) json.hrZone = MapWriter.whole(this.hrZone);
    return json;
  }

  /** The JSON form plus the summary record itself and the zone percentage when set. */
  toMap(): Record<string, unknown> {
    const map: Record<string, unknown> = { ...this.toJson(), kpiSummary: this.kpiSummary };
    if (this.currentZonePercentage !== null) {
      map.currentZonePercentage = MapWriter.whole(this.currentZonePercentage);
    }
    return map;
  }

  /**
   * The map form's value for the key, or undefined when the key is absent.
   * Read field by field (the coaching engine asks for one key per variable and
   * tick), with the same number forms as `toMap`.
   */
  get(key: string): unknown {
    switch (key) {
      case 'time':
      case 'rawTime':
        return MapWriter.whole(this[key]);
      case 'lat':
      case 'lon':
      case 'distance':
      case 'speed':
      case 'pace':
      case 'rawLat':
      case 'rawLon':
      case 'rawSpeed':
      case 'rawAccuracy':
        return MapWriter.double(this[key]);
      case 'hr':
      case 'hrZone':
      case 'currentZonePercentage': {
        const v = this[key];
        return v === null ? undefined : MapWriter.whole(v);
      }
      case 'kpiSummary':
        return this.kpiSummary;
      default:
        return undefined;
    }
  }

  toString(): string {
    return `RecordingVars: ${JSON.stringify(this.toJson())}`;
  }
}
