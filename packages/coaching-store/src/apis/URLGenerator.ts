/*
 * Builds request addresses as text without sending anything: the public methods supply a path, and
 * one private helper joins it to the host's base and the query.
 */
import { CoachingStoreHostSlot } from '../CoachingStoreHost';

export type QueryMap = ReadonlyArray<readonly [string, string]>;

/** Addresses of the coaching-script server; its host comes from the app's settings. */
export class URLGenerator {
  private static instance: URLGenerator | undefined;
  static getInstance(): URLGenerator {
    return (URLGenerator.instance ??= new URLGenerator());
  }

  private address(path: string, query: QueryMap): string {
    // Each path starts with a slash, so a base ending in "//" still joins with just one.
    const base = CoachingStoreHostSlot.get().baseUrl.replace(/\/+$/, '');
    const q = new URLSearchParams(query.map(([k, v]) => [k, v])).toString();
    return `${base}${path}${q ? `?${q}` : ''}`;
  }

  getGuidedExercises(query: QueryMap): string {
    return this.address('/sports/2/guided_exercises/list', query);
  }

  getGuidedExerciseById(id: number, query: QueryMap): string {
    // Refuses fractions, NaN and integers beyond 2^53 - 1, which could name another script after
    // rounding.
    if (!Number.isSafeInteger(id)) throw new Error(`script id must be a whole number: ${String(id)}`);
    return this.address(`/sports/2/guided_exercises/${id.toString(10)}`, query);
  }
}
