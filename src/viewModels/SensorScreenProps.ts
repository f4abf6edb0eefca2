/** The arguments of the sensor page. */
export class SensorScreenProps {
  /** True when opened from a run-preparation screen, false from the profile. */
  constructor(readonly isFromPrepareScreen: boolean) {}
}
