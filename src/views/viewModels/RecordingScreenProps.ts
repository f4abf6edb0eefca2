/** Arguments of the recording screen: the route's coordinate pairs (latitude, longitude), possibly none. */
export class RecordingScreenProps {
  constructor(readonly coordinates: [number, number][] = []) {}
}
