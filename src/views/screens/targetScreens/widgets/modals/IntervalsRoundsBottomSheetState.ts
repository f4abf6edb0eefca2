/*
 * Holds the picked number of rounds and gives it to the owner when `save` is called.
 */
import { rangeList } from './pickerMath';

export interface IntervalsRoundsBottomSheetProps {
  rounds: number;
  onSaveRounds: (rounds: number) => unknown;
}

/** The selection of the rounds sheet: 1 to 99 repeats. */
export class IntervalsRoundsBottomSheetState {
  selectedRounds: number;
  readonly itemExtent = 45;
  static readonly entries = rangeList(1, 99);

  constructor(readonly props: IntervalsRoundsBottomSheetProps) {
    // A value outside the range falls back to 1, not to the nearest bound: 100 gives 1.
    this.selectedRounds = props.rounds >= 1 && props.rounds <= 99 ? props.rounds : 1;
  }

  get startIndex(): number {
    // The entries start at 1, so 42 rounds stand at index 41.
    return this.selectedRounds - 1;
  }

  onChangeRounds(rounds: number): void {
    this.selectedRounds = rounds;
  }

  save(): null {
    this.props.onSaveRounds(this.selectedRounds);
    return null;
  }
}
