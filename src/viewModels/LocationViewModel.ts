/** A picked place with its address parts. */
export class LocationViewModel {
  /** ISO country code. */
  countryCode: string | null = null;
  country: string | null = null;
  /** The region name the reverse geocoding gives. */
  city: string | null = null;
  /** Degrees. */
  latitude: number | null = null;
  longitude: number | null = null;
  /** The address on one line. */
  publicAddress: string | null = null;

  constructor(fields: Partial<LocationViewModel> = {}) {
    Object.assign(this, fields);
  }

  toString(): string {
    return (
      `LocationViewModel: countryCode ${this.countryCode}, country ${this.country}, city ${this.city}, ` +
      `latitude ${this.latitude}, longitude ${this.longitude}, publicAddress ${this.publicAddress}`
    );
  }
}
