import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandIn, type RunningStandIn } from '../StandInServer';

let s: RunningStandIn;
let dir: string;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'callables-'));
  s = await startStandIn({ port: 0, dataDir: dir });
});
afterAll(async () => {
  await s.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * A value such as "__1e999__" loses its quotes and underscores in the body, so the server parses a
 * bare 1e999 as Infinity; JSON.stringify would have turned Infinity itself into null.
 */
async function callable(name: string, data: unknown): Promise<{ status: number; error?: string }> {
  // JSON has no non-finite numbers: they are written as the text a client would send, which still parses as numbers of that size.
  const body = JSON.stringify({ data }).replace(/"__(-?[\d.e+]+)__"/g, '$1');
  const res = await fetch(`${s.origin}/functions/${name}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body });
  const json = (await res.json()) as { error?: { status: string } };
  return { status: res.status, error: json.error?.status };
}

describe('the route profile refuses positions out of range', () => {
  // The bounds are inclusive: 90 and 180 pass, -90.0001 fails. The '1' has no underscores, so it
  // stays a quoted text and is refused for its type.
  it.each([
    ['latitude 1000', [1000, 1], [1, 2], 400],
    ['latitude 1e2', ['__1e2__', 1], [1, 2], 400],
    ['latitude -90.0001', [-90.0001], [0], 400],
    ['longitude 180.5', [0], [180.5], 400],
    ['longitude -181', [0], [-181], 400],
    ['an overflowing number', ['__1e999__'], [0], 400],
    ['a text', ['1'], [0], 400],
    ['the poles and the date line', [90, -90], [180, -180], 200],
  ])('%s', async (_name, lats, lngs, status) => {
    const answer = await callable('getDirections', { lats, lngs });
    expect(answer.status).toBe(status);
    if (status === 400) expect(answer.error).toBe('INVALID_ARGUMENT');
  });

  it('as the place lookup does', async () => {
    expect((await callable('reverseGeocode', { latitude: '__1e999__', longitude: 0 })).status).toBe(400);
    expect((await callable('reverseGeocode', { latitude: 1e2, longitude: 0 })).status).toBe(400);
    // A position with no place within 25 km also answers 200, with an empty list.
    expect((await callable('reverseGeocode', { latitude: 45, longitude: 90 })).status).toBe(200);
  });
});
