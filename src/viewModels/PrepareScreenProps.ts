import type { CHALLENGE_TARGET_TYPE } from '../enums/CHALLENGE_TARGET_TYPE';
import type { ActivityItem } from '../helpers/ActivityHelper';

/** Arguments of the free-run prepare screen; every field may be left out. */
export class PrepareScreenProps {
  constructor(
    readonly isFromHistory: boolean = false,
    readonly isFromHome: boolean = false,
    readonly isIndoorChallenge: boolean = false,
    readonly isSingleSessionChallenge: boolean = false,
    readonly challengeType: CHALLENGE_TARGET_TYPE | null = null,
    /** Metres for a DISTANCE target, seconds for a TIME target. */
    readonly value: number | null = null,
    /** The activities a challenge accepts. */
    readonly allowedActivities: ActivityItem[] | null = null,
  ) {}
}
