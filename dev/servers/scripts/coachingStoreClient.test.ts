/*
 * Runs the GuidedExercisesApi client against a script server that really listens, so the URLs,
 * headers and error types are checked over HTTP. One server and its token serve the whole run,
 * while each test gets a new memory host and emptied request, status and pack state. Tests steer
 * the server by changing its state maps, then check what the client returned or what the server
 * recorded.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { memoryHost } from '../../../packages/coaching-store/src/testing/memoryHost';
import { CoachingStoreHostSlot, API_EXCEPTION_TYPE, GuidedExercisesApi } from '@app/coaching-store';
import { startScriptsStandIn, type ScriptsStandIn } from './testing/scriptsStandIn';

let s: ScriptsStandIn;
const api = GuidedExercisesApi.getInstance();

beforeAll(async () => {
  s = await startScriptsStandIn();
});
afterAll(() => s.stop());
beforeEach(() => {
  CoachingStoreHostSlot.set(memoryHost(s.baseUrl));
  // Emptied in place, because the server keeps pushing to this same array; the overrides go too,
  // so that a status or pack set by one test can't reach the next.
  s.state.requests.length = 0;
  s.state.statusFor.clear();
  s.state.packs.clear();
});

const LIST = '/sports/2/guided_exercises/list';

describe('GuidedExercisesApi against the stand-in', () => {
  it('sends the paths, the query keys in order and both headers', async () => {
    // With no user gender the client leaves the user_gender key out instead of sending it empty;
    // the first recorded query below shows this.
    const all = await api.getGuidedExercises(s.token, '', 'en', undefined);
    const race = await api.getGuidedExercises(s.token, 'race', 'ar', 'female', { entityID: '101' });
    const one = await api.getGuidedExerciseById(10, s.token, 'en', 'male');
    expect(all?.map((x) => x.id)).toEqual([1, 2, 10, 11, 12]);
    expect(race?.map((x) => x.id)).toEqual([10]);
    expect(one).toMatchObject({ id: 10, entity_type: 'race', entity_id: '101', dsl_json: { name: 'City marathon coach' } });
    expect(s.state.requests.map((r) => [r.path, r.query])).toEqual([
      [LIST, [['language', 'en'], ['voice_gender', 'male'], ['platform', 'zephoria'], ['entity_type', '']]],
      [
        LIST,
        [['language', 'ar'], ['voice_gender', 'male'], ['user_gender', 'female'], ['platform', 'zephoria'], ['entity_type', 'race'], ['entity_id', '101']],
      ],
      ['/sports/2/guided_exercises/10', [['language', 'en'], ['voice_gender', 'male'], ['user_gender', 'male'], ['platform', 'zephoria']]],
    ]);
    for (const r of s.state.requests) expect(r.headers).toEqual({ contentType: 'application/json', authorization: `Bearer ${s.token}` });
  });

  it('writes an empty entity type as "entity_type="', async () => {
    const seen: string[] = [];
    // The inner fetch is the global one, so the request still goes out after its URL has been
    // noted.
    CoachingStoreHostSlot.set({ ...memoryHost(s.baseUrl), fetch: (url, init) => (seen.push(url), fetch(url, init)) });
    await api.getGuidedExercises(s.token, '', 'en', 'male');
    // The raw URL is compared because a parsed query can't tell "entity_type=" from a bare
    // "entity_type".
    expect(seen[0]).toBe(`${s.baseUrl}${LIST}?language=en&voice_gender=male&user_gender=male&platform=zephoria&entity_type=`);
  });

  it.each([
    [201, 'reads the body', (r: unknown) => expect(r).toHaveLength(5)],
    [500, 'fails', null],
  ])('answers status %i: %s', async (status, _what, check) => {
    s.state.statusFor.set(LIST, status);
    const call = api.getGuidedExercises(s.token, '', 'en', 'male');
    // A null check marks the statuses that must reject.
    if (check) check(await call);
    else await expect(call).rejects.toMatchObject({ type: API_EXCEPTION_TYPE.INVALID_RESPONSE_STATUS });
  });

  it('gives nothing for an unknown id, refuses a missing or forged token', async () => {
    expect(await api.getGuidedExerciseById(999, s.token, 'en', 'male')).toBeNull();
    await expect(api.getGuidedExercises('', '', 'en', 'male')).rejects.toMatchObject({ type: API_EXCEPTION_TYPE.INVALID_RESPONSE_STATUS, status: 401 });
    await expect(api.getGuidedExercises(`${s.token}x`, '', 'en', 'male')).rejects.toMatchObject({ status: 401 });
  });

  it('fails with NO_INTERNET when the connection is refused', async () => {
    // Starting a second server and stopping it yields a port that was just free, so connecting to
    // it is refused.
    const closed = await startScriptsStandIn();
    await closed.stop();
    CoachingStoreHostSlot.set(memoryHost(closed.baseUrl));
    await expect(api.getGuidedExercises(s.token, '', 'en', 'male')).rejects.toMatchObject({ type: API_EXCEPTION_TYPE.NO_INTERNET });
    await expect(api.getSoundsZipFile(`${closed.baseUrl}/voice-packs/1/en/all.zip`)).rejects.toMatchObject({
      type: API_EXCEPTION_TYPE.NO_INTERNET,
    });
  });

  it('downloads a pack by its signed link without a token; any other answer than 200 gives nothing', async () => {
    // The type default_run matches script 1 alone, hence the pack key "1/en" below.
    const [script] = (await api.getGuidedExercises(s.token, 'default_run', 'en', 'male')) ?? [];
    const url = (script.presigned_urls as Record<string, string>).en;
    const zip = await api.getSoundsZipFile(url);
    // 0x50 0x4b is "PK", the start of a ZIP archive.
    expect(zip?.subarray(0, 2)).toEqual(new Uint8Array([0x50, 0x4b]));
    // Only the signature changes and the expiry stays as issued, so the 403 comes from the
    // signature check.
    expect(await api.getSoundsZipFile(url.replace(/signature=[^&]+/, 'signature=forged'))).toBeNull();
    // The link itself is still valid here; the null override makes the server answer 404.
    s.state.packs.set('1/en', null);
    expect(await api.getSoundsZipFile(url)).toBeNull();
  });
});
