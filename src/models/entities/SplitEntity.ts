import { SPLIT_ACTIVITY_TYPE, SPLIT_TERMINATION_TYPE } from '../../enums';
import { JsonFields, type JsonMap } from './JsonFields';

/** The fields of an editable split (the screens' split record) that its stored record is made from. */
export interface EditableSplitFields {
  splitActivityType?: SPLIT_ACTIVITY_TYPE;
  splitTerminationType?: SPLIT_TERMINATION_TYPE;
  minutesValue?: number;
  secondsValue?: number;
  kmValue?: number;
  metersValue?: number;
  paceMinutesValue?: number;
  paceSecondsValue?: number;
}

/**
 * One split of a pacing plan or of a recorded run: its kind, what ends it, and
 * its length (whole metres), duration (whole seconds) and target pace (whole
 * seconds per km; 0 means no pace). A plain mutable value: nothing ties the
 * three numbers together.
 *
 * Stored form (the same wherever an activity or a going race embeds it):
 * {"splitActivityType": "run" | "walk" | "warm_up" | "cool_down",
 *  "splitValueType": "distance" | "time",
 *  "splitDistance": int, "splitTime": int, "splitPace": int}
 */
export class SplitEntity {
  splitActivityType: SPLIT_ACTIVITY_TYPE;
  splitValueType: SPLIT_TERMINATION_TYPE;
  splitDistance: number;
  splitTime: number;
  splitPace: number;

  constructor(
    splitActivityType: SPLIT_ACTIVITY_TYPE,
    splitValueType: SPLIT_TERMINATION_TYPE,
    splitDistance = 0,
    splitTime = 0,
    splitPace = 0,
  ) {
    this.splitActivityType = splitActivityType;
    this.splitValueType = splitValueType;
    this.splitDistance = splitDistance;
    this.splitTime = splitTime;
    this.splitPace = splitPace;
  }

  /**
   * Reads the stored form. The two kinds are matched case-insensitively; a
   * missing kind, an unknown name or a number that is not an integer throws.
   * A missing or null number reads as 0.
   */
  static fromMap(map: JsonMap): SplitEntity {
    const activity = JsonFields.text(map, 'splitActivityType');
    const valueType = JsonFields.text(map, 'splitValueType');
    if (activity === null) throw new TypeError('"splitActivityType": missing');
    if (valueType === null) throw new TypeError('"splitValueType": missing');
    return new SplitEntity(
      SPLIT_ACTIVITY_TYPE.fromLowerName(activity),
      SPLIT_TERMINATION_TYPE.fromLowerName(valueType),
      JsonFields.int(map, 'splitDistance') ?? 0,
      JsonFields.int(map, 'splitTime') ?? 0,
      JsonFields.int(map, 'splitPace') ?? 0,
    );
  }

  /** The stored record of an editable split; empty kinds give RUN and DISTANCE, empty numbers 0. */
  static fromViewModel(view: EditableSplitFields): SplitEntity {
    return new SplitEntity(
      view.splitActivityType ?? SPLIT_ACTIVITY_TYPE.RUN,
      view.splitTerminationType ?? SPLIT_TERMINATION_TYPE.DISTANCE,
      (view.kmValue ?? 0) * 1000 + (view.metersValue ?? 0),
      (view.minutesValue ?? 0) * 60 + (view.secondsValue ?? 0),
      (view.paceMinutesValue ?? 0) * 60 + (view.paceSecondsValue ?? 0),
    );
  }

  toMap(): JsonMap {
    return {
      splitActivityType: this.splitActivityType.lowerName,
      splitValueType: this.splitValueType.lowerName,
      splitDistance: this.splitDistance,
      splitTime: this.splitTime,
      splitPace: this.splitPace,
    };
  }

  toString(): string {
    return (
      ` SplitEntity: splitActivityType ${String(this.splitActivityType)}` +
      `, splitValueType ${String(this.splitValueType)}` +
      `, splitDistance ${this.splitDistance}` +
      `, splitTime ${this.splitTime}` +
      `, splitPace ${this.splitPace}`
    );
  }
}
