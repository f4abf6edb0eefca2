import type { PLACE_TYPE } from '../../enums/PLACE_TYPE';

/** A place still ahead on the course, with the distance to it formatted. */
export class RecordingPlacesViewModel {
  constructor(
    readonly placeType: PLACE_TYPE,
    /** The remaining distance's number. */
    readonly distance: string,
    readonly unit: string,
  ) {}
}
