import { SENSOR_STATE } from '@/enums/SENSOR_STATE';

/** What a button of the race sensor sheet does: ask for the paired belt, or close the sheet. */
export type RaceSensorAction = 'connect' | 'goBack';

export interface RaceSensorButton {
  textKey: string;
  action: RaceSensorAction;
}

/** One face of the race sensor sheet: its body and its two buttons (either may be absent). */
export interface RaceSensorFace {
  face: 'DISCONNECTED' | 'CONNECTING' | 'CONNECTED' | 'FAILED';
  /** The body's picture, when it has one ("assets/..."); the connecting face shows the loading animation instead. */
  picture: string | null;
  textKey: string;
  first: RaceSensorButton | null;
  second: RaceSensorButton | null;
}

/** The face of the race sensor sheet for the sensor holder's state; every state but the first three is a failure. */
export function getRaceSensorFace(sensorState: SENSOR_STATE): RaceSensorFace {
  switch (sensorState) {
    case SENSOR_STATE.DISCONNECTED:
      return {
        face: 'DISCONNECTED',
        picture: null,
        textKey: 'race_sensor_title_no_sensor',
        first: { textKey: 'race_sesnor_connect_button', action: 'connect' },
        second: { textKey: 'race_sesnor_cancel_button', action: 'goBack' },
      };
    case SENSOR_STATE.CONNECTING:
      return { face: 'CONNECTING', picture: null, textKey: 'sensor_state_connecting', first: null, second: { textKey: 'onboarding_screen_skip', action: 'goBack' } };
    case SENSOR_STATE.CONNECTED:
      return { face: 'CONNECTED', picture: 'assets/svgs/race_sensor_connected.svg', textKey: 'race_sensor_connected', first: { textKey: 'done', action: 'goBack' }, second: null };
    default:
      return {
        face: 'FAILED',
        picture: 'assets/svgs/sensor_not_connected_icon.svg',
        textKey: 'race_sensor_connection_failed',
        first: { textKey: 'retry', action: 'connect' },
        second: { textKey: 'skip_to_race', action: 'goBack' },
      };
  }
}
