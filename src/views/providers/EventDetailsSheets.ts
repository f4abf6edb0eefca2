import { portSlot } from '../../platform/PortSlot';
import type { GoingRaceEntity } from '../../models/entities/GoingRaceEntity';
import type { EventDefinitionViewModel } from '../../models/records/EventDefinitionViewModel';

/**
 * The sheets, snack bars and screens the event details holder opens; the
 * screens' composition sets the implementation. Texts go as translation keys.
 */
export interface EventDetailsSheets {
  showSnackBar(context: unknown, seconds: number, key: string): void;
  /** The race distances sheet of the event the holder shows. */
  showRaceDistancesSheet(context: unknown, options: { showConfirmAndCancel: boolean; fromTargetScreen: boolean }): void;
  /** The coaching language and voice sheet. */
  showLanguageAndGenderSheet(context: unknown): void;
  /** The race target screen for a new registration. */
  openRaceTargetScreen(context: unknown, goingRace: GoingRaceEntity, event: EventDefinitionViewModel | null): Promise<void>;
  /** The confirmation of the runner a typed bib names: "not me" and confirm answers. */
  showBibDetailsSheet(context: unknown, onNotMe: () => unknown, onConfirm: () => unknown): void;
  /** Deletes the route the runner uploaded for a distance, through the GPX holder of the context. */
  deleteUploadedGpxFile(context: unknown, eventId: number, raceId: number): Promise<void>;
}

export const eventDetailsSheetsPort = portSlot<EventDetailsSheets>('eventDetailsSheets');
