import { FILTER_RUN_TYPE } from '../enums';
import type { JsonMap } from '../models/entities/JsonFields';

/** The app version the list request names: fixed, not the installed app's. */
export const FILTER_APP_VERSION = '1.7.1';
/** The ends of the distance slider, in metres. */
export const DISTANCE_SLIDER_MIN = 0;
export const DISTANCE_SLIDER_MAX = 200000;

/** A chosen range of the two-thumb slider. */
export interface RangeValues {
  start: number;
  end: number;
}

export interface EventsFilterParamsFields {
  lastIDCursor?: number | null;
  pageSize?: number | null;
  isCommunity?: boolean | null;
  locationList?: string[] | null;
  distanceRangeValues?: RangeValues | null;
  goingIds?: number[] | null;
  distanceSliderLimits?: [number, number];
  startDate?: Date | null;
  endDate?: Date | null;
  userCountry?: string | null;
  filterRunType?: FILTER_RUN_TYPE;
}

/** Rounded to the nearest whole number, halves away from zero. */
function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The local date-time in extended ISO 8601 without a zone: YYYY-MM-DDTHH:MM:SS.mmm. */
export function localIsoText(d: Date): string {
  return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`;
}

/**
 * The filters and the paging position of one list of events, and the body of
 * its list request. A plain value holder: its owner changes the fields.
 */
export class EventsFilterParamsViewModel {
  /** Id of the last event received; null asks for a first page. */
  lastIDCursor: number | null;
  pageSize: number | null;
  isCommunity: boolean | null;
  /** Chosen two-letter country codes; empty means no country filter. */
  locationList: string[] | null;
  /** Metres; 0..200000 means no distance filter. */
  distanceRangeValues: RangeValues | null;
  /** Ids of the runner's registered events, filled by the event service before each request. */
  goingIds: number[] | null;
  distanceSliderLimits: [number, number];
  startDate: Date | null;
  endDate: Date | null;
  userCountry: string | null;
  filterRunType: FILTER_RUN_TYPE;

  constructor(f: EventsFilterParamsFields = {}) {
    this.lastIDCursor = f.lastIDCursor ?? null;
    this.pageSize = f.pageSize ?? null;
    this.isCommunity = f.isCommunity ?? null;
    this.locationList = f.locationList === undefined ? [] : f.locationList;
    this.distanceRangeValues = f.distanceRangeValues === undefined ? { start: DISTANCE_SLIDER_MIN, end: DISTANCE_SLIDER_MAX } : f.distanceRangeValues;
    this.goingIds = f.goingIds ?? null;
    this.distanceSliderLimits = f.distanceSliderLimits ?? [DISTANCE_SLIDER_MIN, DISTANCE_SLIDER_MAX];
    this.startDate = f.startDate ?? null;
    this.endDate = f.endDate ?? null;
    this.userCountry = f.userCountry ?? null;
    this.filterRunType = f.filterRunType ?? FILTER_RUN_TYPE.NONE;
  }

  isLocationFilterSelected(): boolean {
    return this.locationList !== null && this.locationList.length > 0;
  }

  isDistanceFilterSelected(): boolean {
    const range = this.distanceRangeValues;
    if (range === null) return false;
    return range.start > DISTANCE_SLIDER_MIN || range.end < DISTANCE_SLIDER_MAX;
  }

  isDateFilterSelected(): boolean {
    return this.startDate !== null || this.endDate !== null;
  }

  /** How many of the four filters (location, distance, date, run type) are active. */
  getFilterCount(): number {
    let count = 0;
    if (this.isLocationFilterSelected()) count++;
    if (this.isDistanceFilterSelected()) count++;
    if (this.isDateFilterSelected()) count++;
    if (this.filterRunType !== FILTER_RUN_TYPE.NONE) count++;
    return count;
  }

  /** The body of the list request, keys in their fixed order. */
  toMap(): JsonMap {
    const map: JsonMap = { isCommunity: this.isCommunity, appVersion: FILTER_APP_VERSION };
    if (this.userCountry !== null && this.getFilterCount() === 0) map.userCountry = this.userCountry;
    if (this.pageSize !== null) map.pageSize = this.pageSize;
    if (this.lastIDCursor !== null) map.lastIDCursor = this.lastIDCursor;
    const countries = this.locationList ?? [];
    switch (this.filterRunType) {
      case FILTER_RUN_TYPE.VIRTUAL:
        map.countries = [null];
        break;
      case FILTER_RUN_TYPE.REAL_TIME:
        if (countries.length === 0) map.isRealCountriesOnly = true;
        else map.countries = [...countries];
        break;
      default:
        if (countries.length > 0) map.countries = [null, ...countries];
    }
    // A record without a range asks for the whole slider.
    const range = this.distanceRangeValues ?? { start: this.distanceSliderLimits[0], end: this.distanceSliderLimits[1] };
    map.minDistance = roundHalfAway(range.start);
    map.maxDistance = roundHalfAway(range.end);
    if (this.goingIds !== null && this.goingIds.length > 0) map.goingIds = [...this.goingIds];
    if (this.startDate !== null) map.minDate = localIsoText(this.startDate);
    if (this.endDate !== null) map.maxDate = localIsoText(this.endDate);
    return map;
  }

  /** A copy whose lists and dates are its own. */
  copy(): EventsFilterParamsViewModel {
    return new EventsFilterParamsViewModel({
      lastIDCursor: this.lastIDCursor,
      pageSize: this.pageSize,
      isCommunity: this.isCommunity,
      locationList: this.locationList === null ? null : [...this.locationList],
      distanceRangeValues: this.distanceRangeValues === null ? null : { ...this.distanceRangeValues },
      goingIds: this.goingIds === null ? null : [...this.goingIds],
      distanceSliderLimits: [...this.distanceSliderLimits],
      startDate: this.startDate === null ? null : new Date(this.startDate.getTime()),
      endDate: this.endDate === null ? null : new Date(this.endDate.getTime()),
      userCountry: this.userCountry,
      filterRunType: this.filterRunType,
    });
  }
}
