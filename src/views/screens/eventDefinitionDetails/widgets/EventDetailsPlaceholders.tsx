/*
 * Stand-ins for the parts of the event details screen that later work
 * builds: the bib, cheer, audio-guide, live-tracking, registration and related
 * sections render nothing; the sheets record that they were asked for.
 */
import type { GoingRaceEntity } from '../../../../models/entities/GoingRaceEntity';
import type { EventDefinitionViewModel } from '../../../../models/records/EventDefinitionViewModel';
import { PlaceholderCalls } from '../../../providers/PlaceholderCalls';
import { RoutePlaceholderScreen } from '../../../../routes/RoutePlaceholderScreen';

function Nothing({ name, eventId }: { name: string; eventId: number | null }) {
  return <div data-placeholder={name} data-event={eventId ?? undefined} style={{ display: 'none' }} />;
}

export function LiveTrackingSectionWidgetPlaceholder({ event }: { event: EventDefinitionViewModel }) {
  return <Nothing name="LiveTrackingSectionWidget" eventId={event.id} />;
}

export function BibNumberWidgetPlaceholder({ event }: { event: EventDefinitionViewModel }) {
  return <Nothing name="BibNumberWidget" eventId={event.id} />;
}

export function CheerComponentWidgetPlaceholder({ event }: { event: EventDefinitionViewModel }) {
  return <Nothing name="CheerComponentWidget" eventId={event.id} />;
}

export function LiveAudioGuideViewPlaceholder({ event }: { event: EventDefinitionViewModel }) {
  return <Nothing name="LiveAudioGuideView" eventId={event.id} />;
}

export function RegistrationComponentWidgetPlaceholder({ event }: { event: EventDefinitionViewModel }) {
  return <Nothing name="RegistrationComponentWidget" eventId={event.id} />;
}

export function RelatedRaceWidgetPlaceholder({ event }: { event: EventDefinitionViewModel }) {
  return <Nothing name="RelatedRaceWidget" eventId={event.id} />;
}

/** The body of a virtual race's page. */
export function VirtualRaceDetailsScreenPlaceholder() {
  return <RoutePlaceholderScreen routeName="VirtualRaceDetailsScreen" />;
}

/** The coaching language and voice sheet; here it only records that it was asked for. */
export class LanguageAndGenderBottomSheetPlaceholder {
  static showLanguageAndGenderBottomSheet(_context: unknown): void {
    PlaceholderCalls.record('LanguageAndGenderBottomSheet.showLanguageAndGenderBottomSheet', []);
  }
}

/** The event's menu sheet; here it only records that it was asked for. */
export class ShortMenuBottomSheetPlaceholder {
  constructor(
    readonly context: unknown,
    readonly goingRace: GoingRaceEntity | null,
    readonly event: EventDefinitionViewModel,
  ) {}

  showSheet(): void {
    PlaceholderCalls.record('ShortMenuBottomSheet.showSheet', [this.event.id, this.goingRace?.id ?? null]);
  }
}
