import { SENSOR_STATE } from '@/enums/SENSOR_STATE';

/** What the sensor button shows: its icon and its label before upper-casing. */
export interface SensorButtonLook {
  icon: 'scanning' | 'heart' | 'error' | 'neutral';
  /** The heart rate's text ("--" without a reading) before the unit; absent when the label is the sensor title. */
  value?: string;
  labelKey: 'heart_rate_unit' | 'sensor_screen_title';
}

/** The sensor button's look from the sensor holder's state, heart rate and battery level. */
export function getSensorButtonLook(sensorState: SENSOR_STATE, heartRate: number | null | undefined, batteryLevel: number | null | undefined): SensorButtonLook {
  if (sensorState === SENSOR_STATE.CONNECTED) {
    const healthy = heartRate !== null && heartRate !== undefined && heartRate > 0 && batteryLevel !== null && batteryLevel !== undefined && batteryLevel >= 11;
    return { icon: healthy ? 'heart' : 'error', value: heartRate === null || heartRate === undefined ? '--' : String(heartRate), labelKey: 'heart_rate_unit' };
  }
  if (sensorState === SENSOR_STATE.CONNECTING) return { icon: 'scanning', labelKey: 'sensor_screen_title' };
  if (sensorState === SENSOR_STATE.DISCONNECTED) return { icon: 'neutral', labelKey: 'sensor_screen_title' };
  return { icon: 'error', labelKey: 'sensor_screen_title' };
}
