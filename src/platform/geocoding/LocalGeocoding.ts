import { functionsPort } from '../functions/FunctionsPort';
import type { GeocodedPlace, GeocodingPort } from './Geocoding';

function text(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

/**
 * Reverse geocoding through the callable "reverseGeocode" ({"latitude",
 * "longitude"} gives {"places": [...]}), which the stand-in answers from its
 * fixture. A reply that is not such a list gives no place.
 */
export class LocalGeocoding implements GeocodingPort {
  async placemarkFromCoordinates(latitude: number, longitude: number): Promise<GeocodedPlace[]> {
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) throw new RangeError('reverse geocoding needs a finite position');
    const reply = await functionsPort.get().call<unknown>('reverseGeocode', { latitude, longitude });
    const places = (reply as { places?: unknown } | null)?.places;
    if (!Array.isArray(places)) return [];
    return places
      .filter((p): p is Record<string, unknown> => typeof p === 'object' && p !== null)
      .map((p) => ({
        name: text(p.name),
        country: text(p.country),
        isoCountryCode: text(p.isoCountryCode),
        administrativeArea: text(p.administrativeArea),
        subAdministrativeArea: text(p.subAdministrativeArea),
        street: text(p.street),
      }));
  }
}
