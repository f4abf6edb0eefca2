/*
 * Keeps records as texts under fixed keys, plus one key per challenge for routes. Reads go through
 * `readText`, which separates an absent key from a value of the wrong type, and then through the
 * decoder of the record. Event and recording writes go through `write` and `removeInBackground`,
 * which hand storage failures to the error controller. Route operations await the snapshot
 * directly, so their failures reach the caller. The class holds no record itself; the shared state
 * is the preferences snapshot.
 */
import { JsonFields, isJsonMap } from '../models/entities/JsonFields';
import { RecordingChallengeEntity } from '../models/entities/RecordingChallengeEntity';
import { clockPort } from '../platform/clock/Clock';
import { PreferencesSnapshot } from '../platform/preferences/PreferencesSnapshot';
import type { PreferenceValue } from '../platform/preferences/PreferencesPort';
import { ChallengeRouteDataViewModel } from '../views/viewModels/ChallengeRouteDataViewModel';
import { EventDefinitionViewModel } from '../views/viewModels/EventDefinitionViewModel';
import { StationViewModel } from '../views/viewModels/StationViewModel';
import { ErrorController } from './ErrorController';

/** The preference keys that hold served records. */
export const ServedRecordKeys = {
  eventDefinitionViewModel: 'eventDefinitionViewModelKey',
  communityEventDefinitionViewModel: 'communityEventDefinitionViewModelKey',
  virtualRecordingChallengeEntity: 'virtualRecordingChallengeEntity',
  challengeRoutePrefix: 'challengeRoute',
} as const;

/** A member of the stored route text: decoded only when present, not "null" and not empty. */
function decodeOptionalList(outer: Record<string, unknown>, member: string): unknown[] | null {
  const text = outer[member];
  // These forms count as absent and are tested before the type check, so they give null where
  // another non-text value would throw.
  if (text === undefined || text === null || text === 'null' || text === '') return null;
  if (typeof text !== 'string') throw new TypeError(`challengeRoute: "${member}" is not a text`);
  const decoded: unknown = JSON.parse(text);
  if (!Array.isArray(decoded)) throw new TypeError(`challengeRoute: "${member}" is not a JSON list`);
  return decoded;
}

function parseTimestamp(value: unknown): number | null {
  // Accepts whole decimal numbers with an optional sign: "7" gives 7, while "x", "5.5" or a bare
  // JSON number give null. Unlike the other members, a bad time stamp does not fail the read.
  if (typeof value !== 'string' || !/^[+-]?\d+$/.test(value.trim())) return null;
  const n = Number.parseInt(value.trim(), 10);
  // Beyond the safe integer range the parsed number may differ from the stored digits, so it is
  // treated as unknown.
  return Number.isSafeInteger(n) ? n : null;
}

/**
 * The preferences of the served records: the kept copies of the runner's next
 * race event and community run, the challenge a recording carries, and the
 * cached routes of challenges. They live in the execution's one preferences
 * snapshot; every operation first waits for it. Writes change the snapshot at
 * once and go on to storage in the background (a failure is reported), except
 * the route writes and removals, which are waited for. A stored text that does
 * not decode makes the read throw; nothing is repaired or removed.
 */
export class ServedRecordsPreferences {
  private static instance: ServedRecordsPreferences | undefined;

  static getInstance(): ServedRecordsPreferences {
    ServedRecordsPreferences.instance ??= new ServedRecordsPreferences();
    return ServedRecordsPreferences.instance;
  }

  static resetForTests(): void {
    ServedRecordsPreferences.instance = undefined;
  }

  private constructor() {}

  private async store(): Promise<PreferencesSnapshot> {
    // Looked up on each call instead of being kept in a field, so an instance created before a
    // snapshot reset goes on with the new snapshot.
    const snapshot = PreferencesSnapshot.getInstance();
    await snapshot.load();
    return snapshot;
  }

  private async readText(key: string): Promise<string | null> {
    const value = (await this.store()).get(key);
    // Null means that nothing is stored under the key; callers rely on this to tell absence from a
    // text that fails to decode.
    if (value === undefined) return null;
    if (typeof value !== 'string') throw new TypeError(`preference "${key}" is not a text`);
    return value;
  }

  private async write(key: string, value: PreferenceValue): Promise<void> {
    const snapshot = await this.store();
    // Not awaited, so the caller continues once the snapshot has been changed. The catch keeps a
    // failed write from becoming an unhandled rejection. A failure to load the snapshot happens
    // one line earlier and still rejects to the caller.
    snapshot.set(key, value).catch((e: unknown) => this.reportWriteFailure(key, e));
  }

  private async removeInBackground(key: string): Promise<void> {
    const snapshot = await this.store();
    // Same contract as `write`: a later read in this run finds the key gone, even if storage has
    // not finished or the removal fails there.
    snapshot.remove(key).catch((e: unknown) => this.reportWriteFailure(key, e));
  }

  private reportWriteFailure(key: string, error: unknown): void {
    // Reporting is not waited for either. The key goes into the function name so that a report
    // shows which record was affected; removals are labelled "write" too. A thrown value that is
    // not an Error has no stack, so null is passed.
    void ErrorController.getInstance().addError('addError', 'ServedRecordsPreferences', error, {
      addErrorFuncName: `write ${key}`,
      addErrorStackTrace: error instanceof Error ? error.stack : null,
    });
  }

  // The kept race event and community run.

  async getEventDefinitionViewModel(): Promise<EventDefinitionViewModel | null> {
    const text = await this.readText(ServedRecordKeys.eventDefinitionViewModel);
    return text === null ? null : EventDefinitionViewModel.convertFromString(text);
  }
  async setEventDefinitionViewModel(event: EventDefinitionViewModel): Promise<void> {
    // The event is encoded before `write` is entered, so later changes to the object do not affect
    // what is stored.
    await this.write(ServedRecordKeys.eventDefinitionViewModel, event.convertToString());
  }
  async removeEventDefinitionViewModel(): Promise<void> {
    await this.removeInBackground(ServedRecordKeys.eventDefinitionViewModel);
  }

  async getCommunityEventDefinitionViewModel(): Promise<EventDefinitionViewModel | null> {
    const text = await this.readText(ServedRecordKeys.communityEventDefinitionViewModel);
    return text === null ? null : EventDefinitionViewModel.convertFromString(text);
  }
  async setCommunityEventDefinitionViewModel(event: EventDefinitionViewModel): Promise<void> {
    await this.write(ServedRecordKeys.communityEventDefinitionViewModel, event.convertToString());
  }
  async removeCommunityEventDefinitionViewModel(): Promise<void> {
    await this.removeInBackground(ServedRecordKeys.communityEventDefinitionViewModel);
  }

  // The challenge a recording carries.

  async getVirtualRecordingChallengeEntity(): Promise<RecordingChallengeEntity | null> {
    const text = await this.readText(ServedRecordKeys.virtualRecordingChallengeEntity);
    return text === null ? null : RecordingChallengeEntity.convertFromString(text);
  }
  async setVirtualRecordingChallengeEntity(challenge: RecordingChallengeEntity): Promise<void> {
    // Here `convertToString` is read as a property, whereas the event view model offers it as a
    // method to call.
    await this.write(ServedRecordKeys.virtualRecordingChallengeEntity, challenge.convertToString);
  }
  async removeVirtualRecordingChallengeEntity(): Promise<void> {
    await this.removeInBackground(ServedRecordKeys.virtualRecordingChallengeEntity);
  }

  // Cached challenge routes.

  private static challengeRouteKey(challengeId: number | string): string {
    // Challenge 61 gives "challengeRoute-61", and the text "61" gives the same key, so callers may
    // use either form.
    return `${ServedRecordKeys.challengeRoutePrefix}-${challengeId}`;
  }

  /** The cached route, or null when none is stored. */
  async getChallengeRouteData(challengeId: number | string): Promise<ChallengeRouteDataViewModel | null> {
    const text = await this.readText(ServedRecordsPreferences.challengeRouteKey(challengeId));
    if (text === null) return null;
    // The text is encoded twice: an outer object whose members are themselves JSON texts. This
    // parse opens the outer layer, and the members are decoded one by one below.
    const outer: unknown = JSON.parse(text);
    if (!isJsonMap(outer)) throw new TypeError('challengeRoute: not a JSON object');
    const points = (decodeOptionalList(outer, 'gpsPoints') ?? []).map((p, i) => {
      // One malformed point rejects the whole route; dropping it instead would shift the points
      // after it against their distances.
      if (!Array.isArray(p) || p.length !== 2 || !p.every((n) => typeof n === 'number')) {
        throw new TypeError(`challengeRoute: point ${i} is not [latitude, longitude]`);
      }
      return p as [number, number];
    });
    // The number of distances is not compared with the number of points, so a stored route may
    // have one list filled and the other empty.
    const distances = (decodeOptionalList(outer, 'distances') ?? []).map((d, i) => {
      if (typeof d !== 'number') throw new TypeError(`challengeRoute: distance ${i} is not a number`);
      return d;
    });
    const stationsText = JsonFields.text(outer, 'stations');
    // Stations are required, while points and distances may be absent. A route without stations
    // must therefore be stored as "[]", not left out.
    if (stationsText === null) throw new TypeError('challengeRoute: "stations" is missing');
    const stations: unknown = JSON.parse(stationsText);
    if (!Array.isArray(stations)) throw new TypeError('challengeRoute: "stations" is not a JSON list');
    return new ChallengeRouteDataViewModel(
      stations.map((s, i) => {
        if (!isJsonMap(s)) throw new TypeError(`challengeRoute: station ${i} is not an object`);
        return StationViewModel.fromJson(s);
      }),
      { gpsPoints: points, distances, timestamp: parseTimestamp(outer['timestamp']) },
    );
  }

  /** Stores the route with the time of writing; answers whether it was written. */
  async setChallengeRouteData(challengeId: number, route: ChallengeRouteDataViewModel): Promise<boolean> {
    // Each member is stringified on its own to match the reader, which refuses a list that is not
    // wrapped in a text. A single point is stored as "[[25.1,55.2]]" inside the outer object. The
    // time is cut to a whole number because `parseTimestamp` turns a text such as "1234.7" into
    // null.
    const text = JSON.stringify({
      gpsPoints: JSON.stringify(route.gpsPoints),
      distances: JSON.stringify(route.distances),
      stations: JSON.stringify(route.stations.map((s) => s.toJson())),
      timestamp: String(Math.trunc(clockPort.get().now())),
    });
    // Awaited, unlike the event writes, so true is returned after the snapshot's write has
    // completed. A failed write rejects; false is not returned.
    await (await this.store()).set(ServedRecordsPreferences.challengeRouteKey(challengeId), text);
    return true;
  }

  async clearChallengeGPSRoute(challengeId: number | string): Promise<void> {
    // Waits for the removal and lets a failure reach the caller without reporting it to the error
    // controller.
    await (await this.store()).remove(ServedRecordsPreferences.challengeRouteKey(challengeId));
  }
}
