import type { JsonMap } from '../models/entities/JsonFields';
import type { ImageDetailsViewModel } from './ImageDetailsViewModel';

type Fields = Partial<
  Pick<
    CommunityRunCreationViewModel,
    | 'name'
    | 'startDate'
    | 'endDate'
    | 'description'
    | 'organizedBy'
    | 'countryCode'
    | 'country'
    | 'city'
    | 'latitude'
    | 'longitude'
    | 'distanceKm'
    | 'distanceMeters'
    | 'startTimeHours'
    | 'startTimeMins'
    | 'isStartTimeAm'
    | 'endTimeHours'
    | 'endTimeMins'
    | 'isEndTimeAm'
    | 'imagesUrls'
    | 'websiteUrl'
    | 'isPrivateRun'
    | 'isGpxFileDeleted'
    | 'publicAddress'
  >
>;

/** The allowed characters of a run's name and organizer. */
export const RUN_TEXT_PATTERN = /^[a-zA-Z0-9 äöåÄÖÅ]+$/;

/** The 24-hour hour of a 12-hour value: AM 12 is 0, PM adds 12 except to 12. */
export function hour24Of(hours: number, isAm: boolean): number {
  if (isAm) return hours === 12 ? 0 : hours;
  return hours === 12 ? 12 : hours + 12;
}

const set = (v: unknown) => v !== null && v !== undefined;

/**
 * The wall-clock day and time as a UTC text: the runner's entered values are
 * sent as they stand, labelled UTC, whatever the phone's zone.
 */
function wallClockUtc(day: Date, hours: number | null, mins: number | null, isAm: boolean | null): string {
  const h = hour24Of(hours ?? 0, isAm ?? true);
  return new Date(Date.UTC(day.getFullYear(), day.getMonth(), day.getDate(), h, mins ?? 0, 0, 0)).toISOString();
}

/**
 * The form of one community run while it is created, edited or copied. The
 * distance is held as whole kilometres (in metres) plus the remaining metres.
 * Dates are `Date`s of which only the local day counts.
 */
export class CommunityRunCreationViewModel {
  id: number | null = null;
  raceDefinitionId: number | null = null;
  name: string | null = null;
  startDate: Date | null = null;
  endDate: Date | null = null;
  description: string | null = null;
  organizedBy: string | null = null;
  countryCode: string | null = null;
  country: string | null = null;
  city: string | null = null;
  latitude: number | null = null;
  longitude: number | null = null;
  distanceKm = 0;
  distanceMeters = 0;
  startTimeHours: number | null = null;
  startTimeMins: number | null = null;
  isStartTimeAm: boolean | null = null;
  endTimeHours: number | null = null;
  endTimeMins: number | null = null;
  isEndTimeAm: boolean | null = null;
  imagesUrls: string[] | null = null;
  imagesDetails: ImageDetailsViewModel[] = [];
  raceActualDistance: number | null = null;
  websiteUrl: string | null = null;
  isPrivateRun = false;
  isGpxFileDeleted: boolean | null = null;
  isImagesToBeUpdated: boolean | null = null;
  publicAddress: string | null = null;

  constructor(fields: Fields = {}) {
    for (const [key, value] of Object.entries(fields)) {
      if (value !== undefined) (this as Record<string, unknown>)[key] = value;
    }
    this.imagesDetails = [];
  }

  /** The submit request's body; it also replaces `imagesUrls` by the stored paths when there are picture entries. */
  toMap(): JsonMap {
    const m: JsonMap = {};
    const put = (key: string, value: unknown) => {
      if (set(value) && value !== '') m[key] = value;
    };
    put('id', this.id);
    put('name', this.name);
    put('description', this.description);
    put('organizedBy', this.organizedBy);
    put('websiteUrl', this.websiteUrl);
    put('isPrivate', this.isPrivateRun);
    put('raceDefinitionDistance', this.distanceKm + this.distanceMeters);
    if (this.startDate) m.startDate = wallClockUtc(this.startDate, this.startTimeHours, this.startTimeMins, this.isStartTimeAm);
    if (this.endDate) m.endDate = wallClockUtc(this.endDate, this.endTimeHours, this.endTimeMins, this.isEndTimeAm);
    if (this.imagesDetails.length > 0) {
      this.imagesUrls = this.imagesDetails.map((e) => e.imageUrl).filter((p): p is string => typeof p === 'string' && p !== '');
      m.imagesUrls = [...this.imagesUrls];
    }
    put('raceActualDistance', this.raceActualDistance);
    put('countryCode', this.countryCode);
    put('country', this.country);
    put('city', this.city);
    if (set(this.latitude) && set(this.longitude)) {
      m.latitude = this.latitude;
      m.longitude = this.longitude;
    }
    put('isGpxFileDeleted', this.isGpxFileDeleted);
    put('isImagesToBeUpdated', this.isImagesToBeUpdated);
    put('publicAddress', this.publicAddress);
    return m;
  }

  /** Whether the create screen's submit button may be tapped. */
  isSubmitButtonEnabled(): boolean {
    const allowed = (t: string | null) => t !== null && t !== '' && RUN_TEXT_PATTERN.test(t);
    if (!allowed(this.organizedBy)) return false;
    if (!allowed(this.name)) return false;
    if (this.distanceKm + this.distanceMeters === 0) return false;
    if (!this.startDate || !set(this.startTimeHours) || !set(this.startTimeMins) || !set(this.isStartTimeAm)) return false;
    if (!this.endDate || !set(this.endTimeHours) || !set(this.endTimeMins) || !set(this.isEndTimeAm)) return false;
    if (!set(this.country)) return false;
    if (!set(this.city)) return false;
    return true;
  }
}
