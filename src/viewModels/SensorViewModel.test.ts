/*
 * Checks how a sensor is stored as text and read back, with unset fields left out of the map.
 */
import { describe, expect, it } from 'vitest';
import { SensorViewModel } from './SensorViewModel';

describe('SensorViewModel', () => {
  it('keeps only the keys that are set', () => {
    const sensor = SensorViewModel.convertFromString('{"id":"AA:BB","name":null}');
    expect([sensor.id, sensor.name, sensor.type]).toEqual(['AA:BB', null, null]);
    expect(sensor.toMap()).toEqual({ id: 'AA:BB' });
  });

  it('round-trips a paired belt', () => {
    const belt = new SensorViewModel('AA:BB', 'ZB-1', 'ZEPHORIA_BELT');
    expect(SensorViewModel.convertFromString(belt.convertToString())).toEqual(belt);
  });

  // An array parses but is no JSON object, 5 is not a text, and the last text fails in JSON.parse
  // itself.
  it.each(['[]', '{"id":5}', 'not json'])('fails on %s', (text) => {
    expect(() => SensorViewModel.convertFromString(text)).toThrow();
  });
});
