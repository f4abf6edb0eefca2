import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { StandInTestServer } from '../../testing/StandInTestServer';
import { LocalGeocoding } from './LocalGeocoding';

describe('reverse geocoding answered by the stand-in', () => {
  let server: StandInTestServer;
  beforeAll(async () => {
    server = await StandInTestServer.start();
  });
  afterAll(async () => {
    await server.stop();
  });

  it('gives the fixture place for a position', async () => {
    expect(await new LocalGeocoding().placemarkFromCoordinates(59.33, 18.06)).toEqual([
      { name: 'Drottninggatan', country: 'Sweden', isoCountryCode: 'SE', administrativeArea: 'Stockholm County', subAdministrativeArea: 'Stockholm Municipality', street: 'Drottninggatan 1' },
    ]);
  });

  // NaN fails the adapter's own finite check before any call, while 91 is finite and passes it, so
  // that refusal has to come back from the callable.
  it.each([
    ['a position that is not finite', Number.NaN, 18],
    ['a latitude out of range', 91, 18],
  ])('refuses %s', async (_name, lat, lon) => {
    await expect(new LocalGeocoding().placemarkFromCoordinates(lat, lon)).rejects.toThrow();
  });
});
