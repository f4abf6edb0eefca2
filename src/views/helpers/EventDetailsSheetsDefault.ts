/*
 * Carries out what the event details logic asks of the interface: a translated snack bar, bottom
 * sheets, the race target screen and the removal of an uploaded GPX file. A sheet request first
 * settles which navigator route it belongs to, then loads the sheet's module and shows it; with no
 * route at hand the request is dropped. The sheet methods return at once, while navigation and
 * deletion give back a promise to wait on.
 */
import { Localization } from '../../i18n/Localization';
import { navigatorKey } from '../providers/navigation/GlobalKey';
import type { BuildContext } from '../providers/navigation/Navigator';
import { Routes } from '../providers/navigation/Routes';
import { RaceTargetSecondaryScreenProps } from '../../routes/RaceTargetSecondaryScreenProps';
import type { GoingRaceEntity } from '../../models/entities/GoingRaceEntity';
import type { EventDefinitionViewModel } from '../../models/records/EventDefinitionViewModel';
import type { EventDetailsSheets } from '../providers/EventDetailsSheets';
import { AppProviders } from '../providers/AppProviders';
import { SnackBarHelper } from './SnackBarHelper';

/**
 * The null test is needed because typeof null is also 'object', and `in` throws on null and on
 * primitives.
 */
function isBuildContext(value: unknown): value is BuildContext {
  return typeof value === 'object' && value !== null && 'navigator' in value && 'route' in value;
}

/** The given context, else that of the topmost route of the app's navigator. */
function contextOf(value: unknown): BuildContext | null {
  if (isBuildContext(value)) return value;
  const navigator = navigatorKey.currentState;
  // An absent navigator or an empty route stack gives undefined here, which the next line turns
  // into null.
  const route = navigator?.routes.at(-1);
  return navigator && route ? { navigator, route } : null;
}

/**
 * The event details holder's sheets and screens: the sheets' code loads with
 * the event screens, the first time one is shown.
 */
export class EventDetailsSheetsDefault implements EventDetailsSheets {
  showSnackBar(context: unknown, seconds: number, key: string): void {
    SnackBarHelper.showSnackBar(context, seconds, Localization.tr(key));
  }

  showRaceDistancesSheet(context: unknown, options: { showConfirmAndCancel: boolean; fromTargetScreen: boolean }): void {
    // Resolved before the import starts, so the sheet belongs to the route on top at the time of
    // the call, even if another is pushed while the module loads.
    const at = contextOf(context);
    if (!at) return;
    void import('../screens/eventDefinitionDetails/widgets/RaceDistancesListBottomSheet').then(({ RaceDistancesListBottomSheet }) =>
      new RaceDistancesListBottomSheet(at, options.showConfirmAndCancel, options.fromTargetScreen).showSheet(),
    );
  }

  showLanguageAndGenderSheet(context: unknown): void {
    const at = contextOf(context);
    if (!at) return;
    void import('../screens/eventDefinitionDetails/widgets/LanguageAndGenderBottomSheet').then(({ LanguageAndGenderBottomSheet }) =>
      LanguageAndGenderBottomSheet.showLanguageAndGenderBottomSheet(at),
    );
  }

  showBibDetailsSheet(context: unknown, onNotMe: () => unknown, onConfirm: () => unknown): void {
    const at = contextOf(context);
    // Without a route neither callback ever runs, as both are only handed on to the sheet.
    if (!at) return;
    void import('../screens/eventDefinitionDetails/bib/BibScreens').then(({ BibDetailsBottomSheet }) => new BibDetailsBottomSheet(at, onNotMe, onConfirm).showSheet());
  }

  async openRaceTargetScreen(context: unknown, goingRace: GoingRaceEntity, event: EventDefinitionViewModel | null): Promise<void> {
    // Unlike for the sheets, a null context does not stop this: the push goes through
    // navigatorKey, and null simply travels in the props.
    await new Routes(navigatorKey).navigateToScreen('/raceTargetScondaryScreen', 'pushNamed', new RaceTargetSecondaryScreenProps(goingRace, event, contextOf(context)));
  }

  async deleteUploadedGpxFile(context: unknown, eventId: number, raceId: number): Promise<void> {
    const { GPXProvider } = await import('../providers/GPXProvider');
    // The class just loaded is also the key for the lookup. With no current providers the deletion
    // is skipped and the promise still resolves.
    await AppProviders.current?.read(GPXProvider).deleteUploadedGPXFile(context, eventId, raceId);
  }
}
