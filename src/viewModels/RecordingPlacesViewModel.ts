import type { PLACE_TYPE } from '../enums/PLACE_TYPE';

/** A place still ahead on the course, with the distance to it formatted. */
export class RecordingPlacesViewModel {
  constructor(
    /** None for a kind of place this app does not know. */
    readonly placeType: PLACE_TYPE | null,
    /** The remaining distance's number. */
    readonly distance: string,
    readonly unit: string,
    /** The remaining distance in metres; none when not known. */
    readonly meters: number | null = null,
  ) {}
}
