/*
 * Pins the battery thresholds by feeding levels on both sides of each icon change, such as 96 and
 * 95, and of the warning change at 11 and 10.
 */
import { expect, it } from 'vitest';
import { _getBatteryIconAndText } from './SensorScreen';

// A null level and -1 share the text '--' but differ in the warning.
it.each([
  [null, 'battery_empty_icon', false, '--'],
  [100, 'battery_full_icon', false, '100'],
  [96, 'battery_full_icon', false, '96'],
  [95, 'battery_75_icon', false, '95'],
  [75, 'battery_75_icon', false, '75'],
  [74, 'battery_50_icon', false, '74'],
  [50, 'battery_50_icon', false, '50'],
  [49, 'battery_25_icon', false, '49'],
  [25, 'battery_25_icon', false, '25'],
  [24, 'battery_empty_icon', false, '24'],
  [11, 'battery_empty_icon', false, '11'],
  [10, 'battery_empty_icon', true, '10'],
  [-1, 'battery_empty_icon', true, '--'],
])('battery %s: %s, warning %s, text %s', (level, icon, warning, value) => {
  expect(_getBatteryIconAndText(level)).toEqual({ icon: `assets/svgs/${icon}.svg`, warning, value });
});
