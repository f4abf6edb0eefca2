/*
 * Checks how the VITE_LOCATION settings become a position source, a replay speed and the replay's
 * delay and accuracy, and what the location port then hands out under Node. Cases put raw strings
 * into the configuration and call a reader on them. Overrides and the port's state are shared by
 * the whole file, so both are reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { config } from '../../config';
import { locationPort } from './LocationPort';
import { locationChoice, simLocationSettings, simLocationSpeed } from './locationChoice';
import { SimLocation } from './SimLocation';

afterEach(() => {
  config.resetForTests();
  locationPort.reset();
});

describe('choice of the position source', () => {
  it.each([
    [undefined, 'sim'],
    ['web', 'web'],
    ['sim', 'sim'],
  ])('VITE_LOCATION %s under Node gives %s', (value, source) => {
    config.overrideForTests({ VITE_LOCATION: value });
    expect(locationChoice()).toBe(source);
  });

  it('refuses an unknown source by name', () => {
    config.overrideForTests({ VITE_LOCATION: 'gps' });
    expect(() => locationChoice()).toThrow('unknown position source "gps"');
  });

  it('reads the replay settings, keeping the defaults for unusable values', () => {
    expect(simLocationSettings()).toEqual({ startDelayMs: 500, accuracyM: 5 });
    // "0" is kept as a delay because zero passes the check; "x" turns into NaN, so the accuracy
    // stays at 5.
    config.overrideForTests({ VITE_LOCATION_SIM_START_DELAY_MS: '0', VITE_LOCATION_SIM_ACCURACY_M: 'x' });
    expect(simLocationSettings()).toEqual({ startDelayMs: 0, accuracyM: 5 });
  });

  it.each([
    [undefined, 1],
    ['30', 30],
    ['1.5', 1.5],
  ])('VITE_LOCATION_SIM_SPEED %s replays at %sx', (value, speed) => {
    config.overrideForTests({ VITE_LOCATION_SIM_SPEED: value });
    expect(simLocationSpeed()).toBe(speed);
  });

  // "0.5" is a finite number but below 1, so it is refused like the rest; "fast" fails as NaN.
  it.each(['fast', '0', '0.5', '-3'])('refuses the replay speed %s by name', (value) => {
    config.overrideForTests({ VITE_LOCATION_SIM_SPEED: value });
    expect(() => simLocationSpeed()).toThrow(`VITE_LOCATION_SIM_SPEED: "${value}"`);
  });

  it('replays the recorded run by default under Node', async () => {
    const location = locationPort.get();
    expect(location).toBeInstanceOf(SimLocation);
    expect(await location.getCurrentPosition({ forceLocationManager: true })).toMatchObject({ latitude: 34.073708, longitude: -118.506302, accuracy: 5 });
  });
});
