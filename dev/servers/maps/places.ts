import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** One place of the fixture table; Arab places carry their Arabic name too. */
export interface FixturePlace {
  name: string;
  nameAr?: string;
  street: string;
  district: string;
  area: string;
  country: string;
  code: string;
  lat: number;
  lon: number;
}

/** How far reverse geocoding looks for a place. */
export const NEAREST_PLACE_METRES = 25_000;
/** Most results of one place search. */
export const MAX_SEARCH_RESULTS = 5;

export function readPlaces(fixturesDir: string): FixturePlace[] {
  return JSON.parse(readFileSync(join(fixturesDir, 'maps', 'places.json'), 'utf8')) as FixturePlace[];
}

function metresBetween(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLon = (lon2 - lon1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * 6371000 * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** The nearest place within 25 km, as the app's geocoder reads it, or none. */
export function nearestPlace(places: readonly FixturePlace[], lat: number, lon: number): Record<string, string> | null {
  let best: FixturePlace | null = null;
  let bestMetres = Infinity;
  for (const p of places) {
    const d = metresBetween(lat, lon, p.lat, p.lon);
    if (d < bestMetres) {
      best = p;
      bestMetres = d;
    }
  }
  if (!best || bestMetres > NEAREST_PLACE_METRES) return null;
  return {
    name: best.name,
    street: best.street,
    subAdministrativeArea: best.district,
    administrativeArea: best.area,
    country: best.country,
    isoCountryCode: best.code,
  };
}

/** Lower case without accents, so "tahrir" finds "Taḥrīr" and "malmo" finds "Malmö". */
function folded(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

/**
 * How well a place answers the query, as a geocoder ranks it: 0 for its own
 * name or street, 1 for its city, 2 for its region, 3 for its country; null
 * when none holds the query.
 */
function matchRank(p: FixturePlace, needle: string): number | null {
  const levels = [[p.name, p.nameAr ?? '', p.street], [p.district], [p.area], [p.country]];
  const rank = levels.findIndex((texts) => texts.some((n) => folded(n).includes(needle)));
  return rank < 0 ? null : rank;
}

/**
 * The forward search: up to five places whose names (in any script), city,
 * region or country hold the query, the closer matches first; longitude first.
 */
export function searchPlaces(places: readonly FixturePlace[], query: string): Record<string, unknown>[] {
  const needle = folded(query.trim());
  if (needle === '') return [];
  return places
    .map((p, order) => ({ p, order, rank: matchRank(p, needle) }))
    .filter((m): m is { p: FixturePlace; order: number; rank: number } => m.rank !== null)
    .sort((a, b) => a.rank - b.rank || a.order - b.order)
    .map((m) => m.p)
    .slice(0, MAX_SEARCH_RESULTS)
    .map((p) => ({
      id: `place.${p.code.toLowerCase()}.${folded(p.name).replace(/[^a-z0-9]+/g, '-')}`,
      type: 'Feature',
      place_type: ['poi'],
      text: p.name,
      place_name: `${p.name}, ${p.district}, ${p.area}, ${p.country}`,
      center: [p.lon, p.lat],
      geometry: { type: 'Point', coordinates: [p.lon, p.lat] },
    }));
}
