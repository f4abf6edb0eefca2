/*
 * Checks getRaceSensorFace against a table with one row per sensor state, comparing the whole
 * returned face each time.
 */
import { describe, expect, test } from 'vitest';
import { SENSOR_STATE } from '@/enums/SENSOR_STATE';
import { getRaceSensorFace } from './getRaceSensorFace';

describe('race sensor sheet faces', () => {
  // FAILED_TO_CONNECT and NOT_SUPPORTED expect the same face because both fall to the function's
  // default case.
  test.each([
    [SENSOR_STATE.DISCONNECTED, 'DISCONNECTED', null, 'race_sensor_title_no_sensor', ['race_sesnor_connect_button', 'connect'], ['race_sesnor_cancel_button', 'goBack']],
    [SENSOR_STATE.CONNECTING, 'CONNECTING', null, 'sensor_state_connecting', null, ['onboarding_screen_skip', 'goBack']],
    [SENSOR_STATE.CONNECTED, 'CONNECTED', 'assets/svgs/race_sensor_connected.svg', 'race_sensor_connected', ['done', 'goBack'], null],
    [SENSOR_STATE.FAILED_TO_CONNECT, 'FAILED', 'assets/svgs/sensor_not_connected_icon.svg', 'race_sensor_connection_failed', ['retry', 'connect'], ['skip_to_race', 'goBack']],
    [SENSOR_STATE.NOT_SUPPORTED, 'FAILED', 'assets/svgs/sensor_not_connected_icon.svg', 'race_sensor_connection_failed', ['retry', 'connect'], ['skip_to_race', 'goBack']],
  ] as const)('%s shows the %s face', (state, face, picture, textKey, first, second) => {
    // Turns a row's pair into a button object: ['retry', 'connect'] becomes { textKey: 'retry',
    // action: 'connect' }, and null stays null for an absent button.
    const button = (b: readonly [string, string] | null) => (b ? { textKey: b[0], action: b[1] } : null);
    expect(getRaceSensorFace(state)).toEqual({ face, picture, textKey, first: button(first), second: button(second) });
  });
});
