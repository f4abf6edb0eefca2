import { EVENT_PACKAGE_TYPE } from '../enums/EVENT_PACKAGE_TYPE';
import type { EventDefinitionViewModel } from '../models/records/EventDefinitionViewModel';
import { IsoDate } from './IsoDate';
import { clockPort } from '../platform/clock/Clock';

/** What the organisers' portal check needs of the app state: the signed-in runner's id. */
export interface SignedInUserSource {
  readonly userViewModel: { readonly id: string | null } | null;
}

/** Facts about a registered race event. */
export class EventDefinitionHelper {
  private constructor() {}

  /** Whole seconds until the race starts (negative once it began); 0 without event or going race. */
  static getRemainingTimeFor(event: EventDefinitionViewModel | null | undefined): number {
    const raceDate = event?.goingRaceEntity?.raceDate;
    if (!event || !event.goingRaceEntity || raceDate === null || raceDate === undefined) return 0;
    const start = Math.trunc(IsoDate.parse(raceDate).epochMillis / 1000);
    return start - Math.trunc(clockPort.get().now() / 1000);
  }

  static isSuperiorPackage(type: EVENT_PACKAGE_TYPE | null | undefined): boolean {
    return type === EVENT_PACKAGE_TYPE.PLATINUM || type === EVENT_PACKAGE_TYPE.GOLD || type === EVENT_PACKAGE_TYPE.SILVER;
  }

  /** A community run owned by the signed-in runner (read from the app state, without listening). */
  static shouldShowOrganiserPortalButton(event: EventDefinitionViewModel | null | undefined, app: SignedInUserSource): boolean {
    if (!event || event.isCommunity !== true) return false;
    const userId = app.userViewModel?.id ?? null;
    return event.ownerId !== null && event.ownerId === userId;
  }
}
