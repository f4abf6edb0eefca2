import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startStandIn, type RunningStandIn } from '../../testing/standInServers';
import { authPort } from '../auth/AuthPort';
import { LocalAuth } from '../auth/LocalAuth';
import { FunctionsError } from './FunctionsError';
import { CALLABLE_TIMEOUT_MS, LocalFunctions } from './LocalFunctions';
import { StalledServer } from '../../testing/StalledServer';

let server: RunningStandIn;
let dataDir: string;
let auth: LocalAuth;
let functions: LocalFunctions;

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'functions-'));
  // Port 0 lets the system choose a free port, so the addresses below are built from
  // `server.origin` once the server runs.
  server = await startStandIn({ port: 0, dataDir });
  auth = new LocalAuth({ name: `functions-auth-${Date.now()}`, baseUrl: `${server.origin}/auth` });
  authPort.set(auth);
  functions = new LocalFunctions(`${server.origin}/functions`);
});
afterAll(async () => {
  auth.close();
  authPort.reset();
  await server.close();
  // Removed last, after the server that uses the directory has closed.
  rmSync(dataDir, { recursive: true, force: true });
});

/**
 * Gives the code of a failed call and null for a successful one, so an unexpected success shows up
 * in the comparison. An error of another class fails the expectation and rejects.
 */
const failure = (p: Promise<unknown>) => p.then(() => null, (e: FunctionsError) => (expect(e).toBeInstanceOf(FunctionsError), e.code));

describe('local callable functions', () => {
  it('answers getCountryCode with a country code', async () => {
    expect(await functions.call('getCountryCode')).toEqual({ countryCode: expect.stringMatching(/^[A-Z]{2}$/) });
  });

  it('answers getDirections with a profile along the given points', async () => {
    const r = await functions.call<{ status: string; gps: Array<{ lat: number; lng: number; ele: number }>; places: Array<{ distance: number }> }>(
      'getDirections',
      { lngs: [18.0, 18.0, 18.0], lats: [59.0, 59.0009, 59.0018], prerecorded_track: false },
    );
    expect(r.status).toBe('success');
    // Each input point comes back as one entry in the given order, with the latitude and longitude
    // paired by index.
    expect(r.gps.map((p) => [p.lat, p.lng])).toEqual([
      [59.0, 18.0],
      [59.0009, 18.0],
      [59.0018, 18.0],
    ]);
    // The points span 0.0018 degrees of latitude, at about 111 km a degree some 200 m, so the last
    // place has to lie beyond 190.
    expect(r.places.at(-1)!.distance).toBeGreaterThan(190);
    expect(await failure(functions.call('getDirections', { lngs: [1], lats: ['x'] }))).toBe('functions/invalid-argument');
  });

  it('takes the runner of disconnectFromStrava from the token only', async () => {
    // Nobody is signed in yet, so the user id in the data counts for nothing.
    expect(await failure(functions.call('disconnectFromStrava', { userID: 'u' }))).toBe('functions/unauthenticated');
    const { user } = await auth.createUserWithEmailAndPassword('strava@example.com', 'secret1');
    // No link yet: nothing to remove.
    expect(await functions.call('disconnectFromStrava', { userID: user.uid })).toEqual({ status: 'not_linked' });
    // The runner is signed in by now, so the refusal is for naming somebody else and has another
    // code than the first one.
    expect(await failure(functions.call('disconnectFromStrava', { userID: 'someone-else' }))).toBe('functions/permission-denied');
  });

  it('reports an unknown function as not found', async () => {
    expect(await failure(functions.call('noSuchFunction'))).toBe('functions/not-found');
  });
});

describe('a callable on a network that accepts and never answers', () => {
  it('fails as deadline-exceeded at 30 s on the clock and drops the connection', async () => {
    const stalled = await StalledServer.start();
    // Only these are faked; sockets and the rest of Node's scheduling stay real, so the request
    // can still reach the server.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    try {
      let outcome: string | null | undefined;
      // Not awaited, because the call settles only when the fake clock is moved below. `outcome`
      // stays undefined until then, while a success would make it null.
      void failure(new LocalFunctions(`${stalled.origin}/functions`).call('getCountryCode')).then((code) => (outcome = code));
      await stalled.until(() => stalled.received.length === 1);
      // With the limit at 30,000 ms the clock first stops at 29,999, where a time-out that came
      // too early would show, and then takes the last millisecond.
      await vi.advanceTimersByTimeAsync(CALLABLE_TIMEOUT_MS - 1);
      expect(outcome).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      expect(outcome).toBe('functions/deadline-exceeded');
      // Failing the promise is not enough: the client must also close its connection, which the
      // server counts as abandoned.
      await stalled.until(() => stalled.abandoned === 1);
    } finally {
      vi.useRealTimers();
      await stalled.close();
    }
  });
});
