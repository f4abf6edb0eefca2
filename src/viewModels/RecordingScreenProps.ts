/** Arguments of the recording screen: the prepared route's coordinate pairs (latitude, longitude), or none when a running recording is reopened. */
export class RecordingScreenProps {
  constructor(readonly gpsPoints: [number, number][] = []) {}
}
