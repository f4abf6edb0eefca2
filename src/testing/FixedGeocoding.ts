import type { GeocodedPlace, GeocodingPort } from '../platform/geocoding/Geocoding';

/** Answers every position with the same places; records the positions asked for. */
export class FixedGeocoding implements GeocodingPort {
  readonly asked: [number, number][] = [];
  constructor(public places: GeocodedPlace[] = []) {}

  async placemarkFromCoordinates(latitude: number, longitude: number): Promise<GeocodedPlace[]> {
    this.asked.push([latitude, longitude]);
    return this.places.map((p) => ({ ...p }));
  }
}
