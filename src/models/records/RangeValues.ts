/** The value pair of a range slider: where its two thumbs stand. */
export interface RangeValues {
  start: number;
  end: number;
}
