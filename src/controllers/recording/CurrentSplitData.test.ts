/*
 * Checks how split progress is worked out by distance and by time, how the first planned split is
 * taken over, and how a checkpoint document is read with and without its rank.
 */
import { describe, expect, it } from 'vitest';
import { SPLIT_ACTIVITY_TYPE } from '../../enums/SPLIT_ACTIVITY_TYPE';
import { SPLIT_TERMINATION_TYPE } from '../../enums/SPLIT_TERMINATION_TYPE';
import { SplitEntity } from '../../models/entities/SplitEntity';
import { CheckPointEntity } from './CheckPointEntity';
import { CurrentSplitData } from './CurrentSplitData';

describe('CurrentSplitData', () => {
  // The default split is 1000 m long, so 250 m leaves 750. Past its end the finished part keeps
  // growing to 1200, while the remainder stops at 0 and the fraction at 1. The time split counts
  // from its start: 750 - 600 = 150 of 300 s. A length of 0 must give a fraction of 0, not the NaN
  // of 0 / 0.
  it.each([
    ['250 m into the default split', null, 250, 0, { finished: 250, remaining: 750, fraction: 0.25 }],
    ['past the default split without a split event', null, 1200, 0, { finished: 1200, remaining: 0, fraction: 1.0 }],
    ['a 300 s time split begun at 600 s, at 750 s', { length: 300, since: 600 }, 0, 750, { finished: 150, remaining: 150, fraction: 0.5 }],
    ['a planned split of length 0 before it is passed', { length: 0, since: 0 }, 0, 0, { finished: 0, remaining: 0, fraction: 0 }],
  ])('%s', (_, timeSplit, distance, duration, want) => {
    const d = CurrentSplitData.defaultSplit();
    // Rows without a time split keep the default one, which is measured by distance.
    if (timeSplit) d.updateCurrentSplitLengthAndType(SPLIT_ACTIVITY_TYPE.WALK, SPLIT_TERMINATION_TYPE.TIME, timeSplit.length, 0, timeSplit.since);
    d.updateFinishedPart(distance, duration);
    expect({
      finished: d.finishedPartOfCurrentSplit,
      remaining: d.remainingPartOfCurrentSplit,
      fraction: d.finishedPercentageOfCurrentSplit,
    }).toEqual(want);
  });

  it('starts from the first planned split in lower-case names, its time for a time split', () => {
    // The entity carries both 900 and 420; for a time split the length has to come from the 420.
    const d = CurrentSplitData.fromSplitEntity(3, new SplitEntity(SPLIT_ACTIVITY_TYPE.WARM_UP, SPLIT_TERMINATION_TYPE.TIME, 900, 420, 0));
    expect(d).toMatchObject({
      currentSplit: 1,
      totalNumberOfSplits: 3,
      currentSplitType: 'warm_up',
      currentSplitTerminationType: 'time',
      currentSplitLength: 420,
      remainingPartOfCurrentSplit: 420,
    });
  });
});

describe('CheckPointEntity', () => {
  it('reads name, time and rank; "SF" like any other; an empty rank as none', () => {
    expect(CheckPointEntity.fromMap({ name: 'SF', time: '09:30', rank: { ageRank: 3, ageTotal: 40 } })).toEqual(
      expect.objectContaining({ name: 'SF', time: '09:30', rank: expect.objectContaining({ ageRank: 3, ageTotal: 40 }) }),
    );
    // An empty rank map is read as no rank, so it never reaches the check for the two numbers.
    expect(CheckPointEntity.fromMap({ name: 'KM5', rank: {} }).rank).toBeNull();
  });

  it('refuses a rank without its numbers', () => {
    // `ageRank` is present here, so the error has to name the key that is missing.
    expect(() => CheckPointEntity.fromMap({ name: 'KM5', rank: { ageRank: 3 } })).toThrow('ageTotal');
    // A number written as text is refused as well, not converted.
    expect(() => CheckPointEntity.fromMap({ name: 'KM5', rank: { ageRank: '3', ageTotal: 40 } })).toThrow();
  });
});
