import type { EventDefinitionViewModel } from '../models/records/EventDefinitionViewModel';
import type { GoingRaceEntity } from '../models/entities/GoingRaceEntity';
import { IsoDate } from './IsoDate';
import { clockPort } from '../platform/clock/Clock';

/** Marked finished: the going race has a race id and the runner finished it. */
function isFinished(g: GoingRaceEntity): boolean {
  return g.raceID !== null && g.isUserFinishedTheRace === true;
}

/** Which of two registered race events the runner starts first. */
export class EventHelper {
  private constructor() {}

  /**
   * Of the runner's next race event and next community run: both ahead, the
   * earlier one; else a live one not finished yet (A before B); else one still
   * ahead when the other is finished; else A. With going races missing, the
   * one that has one, or none.
   */
  static getLiveEvent(
    a: EventDefinitionViewModel | null | undefined,
    b: EventDefinitionViewModel | null | undefined,
  ): EventDefinitionViewModel | null {
    const gA = a?.goingRaceEntity ?? null;
    const gB = b?.goingRaceEntity ?? null;
    if (gA && gB && gA.raceDate !== null && gB.raceDate !== null) {
      const tA = IsoDate.parse(gA.raceDate).epochMillis;
      const tB = IsoDate.parse(gB.raceDate).epochMillis;
      const now = clockPort.get().now();
      if (now < tA && now < tB) {
        if (tA < tB) return a!;
        if (tB < tA) return b!;
      }
      if (gA.isRaceEventLive() && !isFinished(gA)) return a!;
      if (gB.isRaceEventLive() && !isFinished(gB)) return b!;
      if (now < tA && isFinished(gB)) return a!;
      if (now < tB && isFinished(gA)) return b!;
      return a!;
    }
    if (gA) return a!;
    if (gB) return b!;
    return null;
  }

  /** Whether `getLiveEvent` gives the first of the two. */
  static isRaceFirst(a: EventDefinitionViewModel | null | undefined, b: EventDefinitionViewModel | null | undefined): boolean {
    const live = EventHelper.getLiveEvent(a, b);
    return live !== null && live === a;
  }
}
