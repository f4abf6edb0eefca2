import type { JsonMap } from '../models/entities/JsonFields';
import type { BadgeViewModel } from '../models/records/BadgeViewModel';

/** The arguments of the race finisher page. */
export class AfterRecordingFinisherScreenProps {
  constructor(
    /** The registered race distance in metres. */
    readonly distance: number | null,
    /** The sponsor's logos by language and shade. */
    readonly sponsorLogo: JsonMap | null,
    readonly badge: BadgeViewModel | null,
    readonly raceImageUrl: string,
    /** Pushed from the result screen (its buttons close it) rather than standing in for its body. */
    readonly isOpenedFromResult: boolean = false,
  ) {}
}
