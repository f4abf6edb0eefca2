import { JsonFields, type JsonMap } from './JsonFields';

/** One tracked runner's latest position during a race. */
export class LiveTrackingEntity {
  bib: string | null = null;
  name: string | null = null;
  /** Drawn in the runner's map marker. */
  initials: string | null = null;
  /** The race the runner runs. */
  race: string | null = null;
  lat: number | null = null;
  lon: number | null = null;

  constructor(f: Partial<LiveTrackingEntity> = {}) {
    Object.assign(this, f);
  }

  static fromMap(m: JsonMap): LiveTrackingEntity {
    const location = JsonFields.map(m, 'location');
    return new LiveTrackingEntity({
      bib: JsonFields.text(m, 'bib'),
      name: JsonFields.text(m, 'name'),
      initials: JsonFields.text(m, 'initials'),
      race: JsonFields.text(m, 'race'),
      lat: location ? JsonFields.real(location, 'lat') : null,
      lon: location ? JsonFields.real(location, 'lon') : null,
    });
  }
}
