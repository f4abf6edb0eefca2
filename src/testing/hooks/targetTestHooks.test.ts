/*
 * Checks that plain values written through the target hooks arrive in the app's holders as real
 * records and enumeration members, and that a snapshot turns them back into plain values. One test
 * writes the prepare state and the editing target, inspects the live holder by identity and class,
 * then compares the snapshot with what was written. A new testbed is awaited before the test and
 * disposed of after it, since the hooks write to shared providers.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { prepareTestbed, type PrepareTestbed } from '../prepareTestbed';
import { targetTestHooks } from './targetTestHooks';
import { PaceTableDataViewModel } from '../../models/records/PaceTableDataViewModel';
import { GoingRaceEntity } from '../../models/entities/GoingRaceEntity';
import { SplitViewModel } from '../../viewModels/SplitViewModel';
import { IntervalsTargetDataViewModel } from '../../viewModels/IntervalsTargetDataViewModel';
import { RUN_TYPE, SPLIT_TERMINATION_TYPE, TARGET_TYPE } from '../../enums';

let bed: PrepareTestbed;
beforeEach(async () => {
  bed = await prepareTestbed();
});
afterEach(() => bed.dispose());

it('plain values written through the hooks become the records and members, and a snapshot gives them back as plain values', () => {
  const hooks = targetTestHooks();
  hooks.setPrepare({
    runType: 'RACE',
    raceDistance: 10000,
    goingRaceEntity: { selectedRaceDistance: 10000 },
    distancePaceSplit: [{ paceSeconds: 300, distanceMeters: 1000, cumulativeTime: 300 }],
    plannedSplits: [{ splitTerminationType: 'DISTANCE', kmValue: 1 }],
  });
  hooks.setTarget('temp', {
    targetType: 'DISTANCE',
    distanceKm: 10,
    runSplitViewModel: { splitTerminationType: 'TIME', minutesValue: 4 },
    intervalsTargetDataViewModel: { splitsNumber: 3, walkSplitViewModel: { secondsValue: 30 } },
  });
  const p = hooks.prepareProvider();
  // Identity, not equality: the hooks must write to the testbed's own holder, or the checks below
  // would say nothing about the app's state.
  expect(p).toBe(bed.prepare);
  expect(p.runType).toBe(RUN_TYPE.RACE);
  expect(p.goingRaceEntity).toBeInstanceOf(GoingRaceEntity);
  expect(p.distancePaceSplit[0]).toBeInstanceOf(PaceTableDataViewModel);
  // Calling a method shows the row is a working record and not just a map: 300 seconds over 1000 m
  // gives 5:00.
  expect(p.distancePaceSplit[0].getPaceString()).toBe('5:00');
  expect(p.plannedSplits[0]).toBeInstanceOf(SplitViewModel);
  expect(p.plannedSplits[0].splitTerminationType).toBe(SPLIT_TERMINATION_TYPE.DISTANCE);
  const t = p.tempTargetViewModel;
  expect([t.targetType, t.runSplitViewModel?.splitTerminationType]).toEqual([TARGET_TYPE.DISTANCE, SPLIT_TERMINATION_TYPE.TIME]);
  expect(t.intervalsTargetDataViewModel).toBeInstanceOf(IntervalsTargetDataViewModel);
  expect(t.intervalsTargetDataViewModel?.walkSplitViewModel).toBeInstanceOf(SplitViewModel);
  expect(p.targetViewModel.distanceKm).toBe(0); // the confirmed target is left alone

  const snap = hooks.snapshot();
  expect(snap).toMatchObject({
    runType: 'RACE',
    raceDistance: 10000,
    distancePaceSplit: [{ paceSeconds: 300, distanceMeters: 1000, cumulativeTime: 300 }],
    plannedSplits: [{ splitTerminationType: 'DISTANCE', kmValue: 1 }],
    tempTargetViewModel: { targetType: 'DISTANCE', distanceKm: 10, runSplitViewModel: { splitTerminationType: 'TIME', minutesValue: 4 } },
  });
  // A JSON round trip loses or alters dates, class instances and NaN, so equality here shows the
  // snapshot can leave the page as plain data.
  expect(JSON.parse(JSON.stringify(snap))).toEqual(snap);
});
