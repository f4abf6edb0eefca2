/** One kind of bucket: its width in the stored unit and how many of those make one unit of the label. */
interface Buckets {
  width: number;
  /** Stored units per label unit (metres per km, seconds per hour, metres per metre). */
  perLabelUnit: number;
}

/** Closed buckets per kind; everything from the last one's upper bound on gets the open label. */
const CLOSED_BUCKETS = 9;

function label(value: number, b: Buckets): string {
  for (let i = 0; i < CLOSED_BUCKETS; i++) {
    if (i * b.width <= value && value < (i + 1) * b.width) {
      return `${(i * b.width) / b.perLabelUnit}-${((i + 1) * b.width) / b.perLabelUnit}`;
    }
  }
  return `${(CLOSED_BUCKETS * b.width) / b.perLabelUnit}+`;
}

/**
 * The labels of every bucket a range touches, one per bucket-wide step from
 * the minimum. A maximum below the open threshold that lies on a bucket
 * boundary leaves out the bucket starting there; a maximum at or beyond the
 * threshold brings in the open label once per step at or beyond it.
 */
function labels(minimum: number, maximum: number, b: Buckets): string[] {
  const threshold = CLOSED_BUCKETS * b.width;
  const limit = maximum < threshold ? maximum - 1 : maximum + 1;
  const out: string[] = [];
  for (let v = minimum; v <= limit; v += b.width) out.push(label(v, b));
  return out;
}

const DISTANCE: Buckets = { width: 5000, perLabelUnit: 1000 };
const ELEVATION: Buckets = { width: 25, perLabelUnit: 1 };

/**
 * Sorts an activity's distance, duration and climb into fixed buckets. The
 * distance and duration labels are stored in every activity document and the
 * history filter queries by them, so their texts are a stored format:
 * "0-5" … "40-45", "45+" (km); "0-1" … "8-9", "9+" (hours); "0-25" … "200-225", "225+" (m).
 */
export class FilterationCategoryHelper {
  /** Width of a duration bucket, s. */
  static readonly durationStep = 3600;

  private static get duration(): Buckets {
    return { width: FilterationCategoryHelper.durationStep, perLabelUnit: 3600 };
  }

  /** Label of a distance in whole metres; a negative one gets the open label. */
  static getDistanceCategoryForDistance(distance: number): string {
    return label(distance, DISTANCE);
  }

  /** Label of a duration in whole seconds. */
  static getDurationCategoryForDuration(duration: number): string {
    return label(duration, FilterationCategoryHelper.duration);
  }

  /** Label of a climb in whole metres. */
  static getElevationCategoryForElevation(elevation: number): string {
    return label(elevation, ELEVATION);
  }

  static getDistanceCategoriesForDistanceRange(minimum: number, maximum: number): string[] {
    return labels(minimum, maximum, DISTANCE);
  }

  static getDurationCategoriesForDurationRange(minimum: number, maximum: number): string[] {
    return labels(minimum, maximum, FilterationCategoryHelper.duration);
  }

  static getElevationCategoriesForElevationRange(minimum: number, maximum: number): string[] {
    return labels(minimum, maximum, ELEVATION);
  }
}
