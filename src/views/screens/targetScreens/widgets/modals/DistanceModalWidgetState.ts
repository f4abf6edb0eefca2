import { rangeList, roundTo10 } from './pickerMath';

export interface DistanceModalWidgetProps {
  onChangeKMs: (km: number) => unknown;
  onChangeMeters: (meters: number) => unknown;
  onTapSaveDistance: (km: number, meters: number) => unknown;
  kmValue?: number | null;
  metersValue?: number | null;
  /** Metres of the race; when given and not 0 the range is 20 % to 100 % of it. */
  raceDistance?: number | null;
}

interface Bounds {
  minDistanceMeters: number;
  maxDistanceMeters: number;
}

/**
 * The selection of the distance sheet: kilometres and metres in steps of 10,
 * kept to itself until save.
 */
export class DistanceModalWidgetState {
  selectedKm: number;
  selectedMeters: number;
  minDistanceKM = 0;
  maxDistanceKM = 99;
  minDistanceMeters = 0;
  maxDistanceMeters = 1000;
  metersList: number[] = [];
  /** Height of one wheel row, in design height units. */
  readonly itemExtent = 45;

  constructor(readonly props: DistanceModalWidgetProps) {
    this.selectedKm = props.kmValue ?? 0;
    this.selectedMeters = props.metersValue ?? 0;
    this.setMetersList();
  }

  /** Entries of the kilometre wheel, each kilometre × 1000. */
  get kmEntries(): number[] {
    return rangeList(this.minDistanceKM, this.maxDistanceKM).map((km) => km * 1000);
  }

  /** Where the kilometre wheel starts; −1 when the selected kilometre is not offered. */
  get kmStartIndex(): number {
    return this.kmEntries.indexOf(this.selectedKm * 1000);
  }

  /** Where the metre wheel stands for the selection (rounded to 10 m); −1 when no entry holds it. */
  get metersStartIndex(): number {
    return this.metersList.indexOf(roundTo10(this.selectedMeters));
  }

  private kmRange(): { min: number; max: number; low: number; high: number } | null {
    const race = this.props.raceDistance ?? 0;
    if (race === 0) return null;
    // ⌈0.2 × R⌉ = ⌈R / 5⌉ from whole numbers.
    const low = roundTo10(Math.ceil(race / 5));
    const high = roundTo10(race);
    return { min: Math.trunc(low / 1000), max: Math.trunc(high / 1000), low, high };
  }

  private boundsAt(km: number): Bounds {
    const range = this.kmRange();
    if (!range) return { minDistanceMeters: 0, maxDistanceMeters: 1000 };
    return {
      minDistanceMeters: km === range.min ? range.low % 1000 : 0,
      maxDistanceMeters: km === range.max ? range.high % 1000 : 1000,
    };
  }

  /** Works out the range for the selected kilometre, brings the metres into it and rebuilds the metre list. */
  setMetersList(): void {
    const range = this.kmRange();
    if (range) {
      this.minDistanceKM = range.min;
      this.maxDistanceKM = range.max;
    }
    const bounds = this.boundsAt(this.selectedKm);
    this.minDistanceMeters = bounds.minDistanceMeters;
    this.maxDistanceMeters = bounds.maxDistanceMeters;
    if (this.selectedMeters < this.minDistanceMeters) this.selectedMeters = this.minDistanceMeters;
    else if (this.selectedMeters > this.maxDistanceMeters) this.selectedMeters = this.maxDistanceMeters;
    let n = Math.trunc(Math.abs(this.maxDistanceMeters - this.minDistanceMeters) / 10);
    if (this.maxDistanceMeters !== 1000) n += 1;
    n = Math.max(1, n);
    this.metersList = Array.from({ length: n }, (_, i) => this.minDistanceMeters + 10 * i);
  }

  /**
   * The kilometre wheel settled on an entry (kilometres × 1000). Answers the
   * index the metre wheel must stand on, since its list may have changed.
   */
  onChangeKMs(entry: number): number {
    this.selectedKm = Math.trunc(entry / 1000);
    this.setMetersList();
    return this.metersStartIndex;
  }

  onChangeMeters(meters: number): void {
    this.selectedMeters = meters;
  }

  /**
   * Clamps the selection into the range and hands it to the owner in the
   * order kilometres, metres, save. Answers null when done, or the
   * translation key of the refusal (nothing is passed on then).
   */
  save(): string | null {
    let km = this.selectedKm;
    if (km < this.minDistanceKM) km = this.minDistanceKM;
    else if (km > this.maxDistanceKM) km = this.maxDistanceKM;
    // The metre bounds belong to the kilometre that is saved, not to the one shown before.
    const bounds = this.boundsAt(km);
    let meters = this.selectedMeters;
    if (km === this.minDistanceKM && meters < bounds.minDistanceMeters) meters = bounds.minDistanceMeters;
    if (km === this.maxDistanceKM && meters > bounds.maxDistanceMeters) meters = bounds.maxDistanceMeters;
    if (km + meters === 0) return 'snackbar_no_distance_selected';
    this.props.onChangeKMs(km);
    this.props.onChangeMeters(meters);
    this.props.onTapSaveDistance(km, meters);
    return null;
  }
}
