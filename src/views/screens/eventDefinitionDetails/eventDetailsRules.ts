import type { GoingRaceEntity } from '@/models/entities/GoingRaceEntity';
import type { EventDefinitionViewModel } from '@/models/records/EventDefinitionViewModel';
import { Localization } from '@/i18n/Localization';

/** What the second bottom button does. */
export type SecondAction = 'startRace' | 'simulate' | 'liveTracking' | 'leaderboard';

export interface BottomArea {
  kind: 'finished' | 'alone' | 'pair';
  goingTextKey: string;
  second: { textKey: string; action: SecondAction } | null;
}

/** The bottom bar of the details screen, evaluated on the clock at each rebuild. */
export function getBottomArea(event: EventDefinitionViewModel, goingRace: GoingRaceEntity | null): BottomArea {
  const virtual = event.isVirtualEvent;
  if (event.isEventFinished()) return { kind: 'finished', goingTextKey: virtual ? 'this_virtual_race_ended' : 'this_race_ended', second: null };
  if (!goingRace) {
    const key = event.donationLink ? 'race_details_donate_to_join' : virtual ? 'race_details_iam_going_virtual' : 'race_details_iam_going';
    return { kind: 'alone', goingTextKey: key, second: null };
  }
  const goingTextKey = virtual ? 'race_details_going_virtual' : 'race_details_going';
  if (event.isCommunity === true && goingRace.isBefore2Hours()) return { kind: 'alone', goingTextKey, second: null };
  if (goingRace.raceID !== null && goingRace.isUserFinishedTheRace === true) {
    return virtual
      ? { kind: 'pair', goingTextKey, second: { textKey: 'race_details_current_tracking_virtual_button', action: 'leaderboard' } }
      : { kind: 'pair', goingTextKey, second: { textKey: 'race_details_live_tracking_button', action: 'liveTracking' } };
  }
  if (goingRace.isBetween2HoursAndNow() || goingRace.isRaceEventLive()) {
    const textKey = event.isCommunity === true ? 'race_details_run_now_button' : 'race_details_race_now_button';
    return { kind: 'pair', goingTextKey, second: { textKey, action: 'startRace' } };
  }
  return { kind: 'pair', goingTextKey, second: { textKey: 'race_details_simulate', action: 'simulate' } };
}

export interface RouteSection {
  map: boolean;
  startingPoint: boolean;
  directions: boolean;
  edit: boolean;
  upload: boolean;
}

/** The route section of a going event: its map, address, directions and the edit or upload button; null when hidden. */
export function getRouteSection(
  event: EventDefinitionViewModel,
  goingRace: GoingRaceEntity | null,
  gpsPoints: readonly unknown[],
  shouldShowUploadGpxFile: boolean,
  userId: string | null,
): RouteSection | null {
  const isOwner = userId !== null && event.ownerId === userId;
  const canEditRoute = shouldShowUploadGpxFile && !isOwner;
  const hasPoints = gpsPoints.length > 0;
  if (!goingRace || goingRace.eventDefinitionID === null || goingRace.raceDefinitionID === null) return null;
  if (!hasPoints && !canEditRoute) return null;
  if (event.hideMap === true || event.isEventFinished()) return null;
  if (!hasPoints) return { map: false, startingPoint: false, directions: false, edit: false, upload: true };
  const community = event.isCommunity === true;
  return {
    map: true,
    startingPoint: community && (event.publicAddress ?? '') !== '',
    directions: community && event.latitude !== null && event.longitude !== null,
    edit: canEditRoute,
    upload: false,
  };
}

/** The rows of the course details: the distances and the surface, each when it has a text. */
export function getCourseDetailsRows(event: EventDefinitionViewModel): [string, string][] {
  const rows: [string, string][] = [];
  const distances = event.getDistancesStr();
  if (distances !== '') rows.push(['distances', distances]);
  const surface = event.surfaceType ?? '';
  if (surface !== '') rows.push(['race_details_surface', surface]);
  return rows;
}

/** The route-map picture shows unless hidden, or unless a going community run's route map stands in its place. */
export function showsRouteMapImage(event: EventDefinitionViewModel, goingRace: GoingRaceEntity | null, gpsPoints: readonly unknown[]): boolean {
  if ((event.routeMapImageUrl ?? '') === '' || event.hideMap === true) return false;
  if (event.isCommunity !== true) return true;
  const routeShown = goingRace !== null && goingRace.eventDefinitionID !== null && goingRace.raceDefinitionID !== null && gpsPoints.length > 0 && !event.isEventFinished();
  return !routeShown;
}

/** The starting point shows for a community run with coordinates until its route is loaded. */
export function showsStartLocation(event: EventDefinitionViewModel, gpsPoints: readonly unknown[]): boolean {
  if (gpsPoints.length > 0) return false;
  return event.latitude !== null && event.longitude !== null && event.isCommunity !== false;
}

/** The participants tag: "70+ participants" on a big virtual race, the count for the owner of a community run, else "". */
export function getParticipantsTagText(event: EventDefinitionViewModel, userId: string | null): string {
  const n = event.numberOfParticipants ?? 0;
  if (event.isVirtualEvent && n >= 51) {
    const shown = n % 10 === 0 ? n - 10 : n - (n % 10);
    return `${shown}+ ${Localization.tr('participants').toLowerCase()}`;
  }
  if (event.isCommunity === true && userId !== null && event.ownerId === userId) {
    return `${n} ${Localization.tr(n > 1 ? 'participants' : 'participant').toLowerCase()}`;
  }
  return '';
}

/** How far above the pictures' bottom the price tag sits (design units); null when it is not shown. */
export function getPriceTagBottom(event: EventDefinitionViewModel): 50 | 85 | null {
  if (!event.isVirtualEvent || event.goingRaceEntity !== null || event.getPriceText() === '') return null;
  return (event.numberOfParticipants ?? 0) >= 51 ? 85 : 50;
}

/** The picture arrows: none for one picture; each dimmed at its end. */
export function getArrows(imageIndex: number, imageCount: number): { previousEnabled: boolean; nextEnabled: boolean } | null {
  if (imageCount <= 1) return null;
  return { previousEnabled: imageIndex > 0, nextEnabled: imageIndex + 1 < imageCount };
}

/** Longer descriptions are cut to this many characters until expanded. */
export const DESCRIPTION_LETTERS = 210;

/** The description as shown, with the read-more or show-less link key; null without a description. */
export function getDescriptionView(description: string | null, expanded: boolean): { text: string; linkKey: string | null } | null {
  if (description === null || description === '') return null;
  if (description.length <= DESCRIPTION_LETTERS) return { text: description, linkKey: null };
  if (expanded) return { text: `${description} `, linkKey: 'race_details_show_less' };
  return { text: `${description.slice(0, DESCRIPTION_LETTERS)}… `, linkKey: 'race_details_read_more' };
}

export interface DistancesSheetButtons {
  primaryKey: string;
  primary: 'save' | 'saveAndSetTarget' | 'close';
  secondaryKey: string;
  secondary: 'save' | 'close' | 'notGoing';
}

/** The two buttons of the distances sheet. */
export function getDistancesSheetButtons(showConfirmAndCancel: boolean, isRegistered: boolean, isGoingDistanceChanged: boolean): DistancesSheetButtons {
  const confirmKey = isGoingDistanceChanged ? 'confirm_new_distance' : 'going_distance_confirmation';
  if (showConfirmAndCancel && isRegistered) return { primaryKey: confirmKey, primary: 'save', secondaryKey: 'cancel', secondary: 'close' };
  if (!isRegistered) {
    return { primaryKey: 'let_set_target', primary: 'saveAndSetTarget', secondaryKey: 'show_select_going_distance_modal_cancel_button', secondary: 'save' };
  }
  return { primaryKey: confirmKey, primary: isGoingDistanceChanged ? 'save' : 'close', secondaryKey: 'not_going', secondary: 'notGoing' };
}

/** More than four distances scroll in a body 370 design units high; otherwise the sheet fits them. */
export function getDistancesSheetHeight(event: EventDefinitionViewModel | null): 370 | null {
  return (event?.raceDefinitions?.length ?? 0) > 4 ? 370 : null;
}
