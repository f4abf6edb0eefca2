import { config } from '../config';
import { isJsonMap } from '../models/entities/JsonFields';
import { httpFetch } from '../platform/http/httpFetch';

/** One result of the map service's place search. */
export interface PlaceSearchResult {
  /** Short name. */
  text: string;
  /** Full name. */
  placeName: string;
  latitude: number;
  longitude: number;
}

/** How long a place search may take. */
const SEARCH_TIMEOUT_MS = 30_000;

/**
 * The map service's forward geocoding: "/geocoding/v5/mapbox.places/<query>.json"
 * with the access token as its one parameter. The token travels only in the
 * request; it is never written to a log.
 */
export class MapPlaceSearchApi {
  static async search(query: string, signal?: AbortSignal): Promise<PlaceSearchResult[]> {
    const url = new URL(`${config.mapServiceUrl}/geocoding/v5/mapbox.places/${encodeURIComponent(query)}.json`);
    const token = config.mapAccessToken;
    if (token) url.searchParams.set('access_token', token);
    const timeout = AbortSignal.timeout(SEARCH_TIMEOUT_MS);
    const response = await httpFetch(url, { signal: signal ? AbortSignal.any([signal, timeout]) : timeout });
    if (!response.ok) throw new Error(`the place search answered ${response.status}`);
    const body: unknown = await response.json();
    const features = isJsonMap(body) && Array.isArray(body.features) ? body.features : [];
    const results: PlaceSearchResult[] = [];
    for (const f of features) {
      if (!isJsonMap(f) || !isJsonMap(f.geometry) || !Array.isArray(f.geometry.coordinates)) continue;
      const [longitude, latitude] = f.geometry.coordinates as unknown[];
      if (typeof latitude !== 'number' || typeof longitude !== 'number' || !Number.isFinite(latitude) || !Number.isFinite(longitude)) continue;
      results.push({ text: typeof f.text === 'string' ? f.text : '', placeName: typeof f.place_name === 'string' ? f.place_name : '', latitude, longitude });
    }
    return results;
  }
}
