/*
 * Carries out one named script action for a stage. The action's name picks a branch, its parameter
 * is read as an expression, a literal number or a variable id, and the result is either an event
 * on the engine's event set or a call on the engine, which does the bookkeeping. Branches that
 * need a parameter do nothing without one, while a parameter that is not a number where one is
 * needed throws to the caller.
 */
import { EventArgs } from '@/helpers/Event';
import { LoggerHelper } from '@/helpers/LoggerHelper';
import type { RecordingVars } from '../entities/RecordingVars';
import { TargeFinishTimeEventArgs } from '../entities/TargeFinishTimeEventArgs';
import { TargetLowerBoundEventArgs } from '../entities/TargetLowerBoundEventArgs';
import { TargetUpperBoundEventArgs } from '../entities/TargetUpperBoundEventArgs';
import { UpdatePaceForSplitEventArgs } from '../entities/UpdatePaceForSplitEventArgs';
import type { JsonAction } from '../geParser/JsonAction';
import { JSEval } from '../helpers/JSEval';
import type { CoachingEngine } from './CoachingContracts';
import { GECurrent } from './GECurrent';

/** The runner of one stage's actions: each action changes the bookkeeping, raises an event or steers the engine. */
export class Action {
  constructor(
    readonly stageName: string,
    readonly engine: CoachingEngine,
  ) {}

  /** The action's parameter: "rate" when set, else the first parameter; null when there is none. */
  static getRateParam(action: JsonAction): string | null {
    const params = action.params;
    if (!params) return null;
    const rate = params.get('rate');
    if (rate !== undefined && rate !== null) return rate;
    // A Map keeps insertion order, so this is the parameter written first; a "rate" of null also
    // ends up here, which makes {v1: "300", rate: null} give "300".
    for (const v of params.values()) return v;
    return null;
  }

  /** The parameter evaluated without a trigger; it must be a number. */
  private evaluatedNumber(action: JsonAction, param: string): number {
    // With no trigger to fall back on, a reference finds a trigger's value only by naming it after
    // "@". Plain arithmetic works too: "300 + 30" gives 330.
    const v = GECurrent.dataStore.evaluate(param, null);
    if (typeof v !== 'number') throw new TypeError(`action "${action.name}": "${param}" gives ${JSON.stringify(v)}, not a number`);
    return v;
  }

  /**
   * Takes the text itself as the number, spaces around it allowed (" 6 " gives 6). References are
   * not resolved, so "v1" throws.
   */
  private literalNumber(action: JsonAction, param: string): number {
    const text = param.trim();
    if (!JSEval.readsAsNumber(text)) throw new TypeError(`action "${action.name}": "${param}" is not a number`);
    return Number(text);
  }

  fire(action: JsonAction, liveVars: RecordingVars | null): void {
    const engine = this.engine;
    const events = engine.events;
    const param = (): string | null => Action.getRateParam(action);
    // Names match in any letter case, so "setLastSplitPace" and "setlastsplitpace" are the same
    // action.
    switch (action.name.toLowerCase()) {
      case 'startrecording':
        events.onStartRecording.broadcast(new EventArgs());
        return;
      case 'setusertargetpace': {
        const p = param();
        if (p === null) return;
        const pace = this.evaluatedNumber(action, p);
        LoggerHelper.log('Action', `setUserTargetPace ${pace}`);
        // The script gives minutes per kilometre and the engine takes seconds: 5.5 becomes 330. A
        // pace of 0 changes no target, and then no event may go out.
        if (engine.setUserTargetPace(pace * 60)) events.onTargetFinishTime.broadcast(new TargeFinishTimeEventArgs(pace));
        return;
      }
      case 'settargetpercentage': {
        const p = param();
        if (p === null) return;
        const factor = this.evaluatedNumber(action, p);
        // The recording engine reads this event as a pace in min/km: send the new pace, not the finish time.
        if (engine.getUserTargetTimeUpdated(factor) === null) return;
        // Read only after the call above, which has by then replaced the pace. With 3000 s, 10 km
        // and a factor of 1.1 the stored pace is 5.5.
        const pace = GECurrent.dataStore.persistedVars.get('user:targetPace');
        if (typeof pace === 'number') events.onTargetFinishTime.broadcast(new TargeFinishTimeEventArgs(pace));
        return;
      }
      case 'settargetlowerbound': {
        const p = param();
        if (p !== null) events.onTargetLowerBound.broadcast(new TargetLowerBoundEventArgs(this.literalNumber(action, p)));
        return;
      }
      case 'settargetupperbound': {
        const p = param();
        if (p !== null) events.onTargetUpperBound.broadcast(new TargetUpperBoundEventArgs(this.literalNumber(action, p)));
        return;
      }
      case 'populatesplittarget':
        engine.populateSplitTarget();
        return;
      case 'updatesplittarget':
        engine.updateSplitTarget();
        return;
      case 'updateplaceindex':
        engine.updatePlaceIndex();
        return;
      case 'updatesplitdistance':
        // Without a sample the split must stay where it is: the store takes null as the start of
        // the run and would move on with a starting distance and time of 0.
        if (liveVars) engine.updateSplitDistance(liveVars);
        return;
      case 'updatedeltadistance':
        engine.updateDeltaDistance();
        return;
      case 'setlastsplitpace': {
        const p = param();
        // The value stays in seconds per kilometre here, unlike the target pace, which is in
        // minutes.
        if (p !== null) events.onUpdatePaceForSplit.broadcast(new UpdatePaceForSplitEventArgs(this.evaluatedNumber(action, p)));
        return;
      }
      case 'repeat':
        engine.handleStageRepeat(this.stageName);
        return;
      case 'stoprecording':
        engine.stopRecording();
        return;
      case 'cancelalltriggers':
        engine.cancelAllTriggers(this.stageName);
        return;
      case 'stopsmallloop': {
        const p = param();
        // The parameter goes on as a variable id, not evaluated; the engine finds the stage from
        // it.
        if (p !== null) engine.stopSmallLoop(p);
        return;
      }
      case 'istheremoreremainingsplits':
        // The returned answer is not used; the action matters for the remaining-split counts that
        // the data store writes, which later expressions can read.
        engine.isThereMoreRemainingSplits();
        return;
      case 'updatefinishedkms':
        engine.updateFinishedKMs();
        return;
      case 'updatefinishedminssplit':
        engine.updateFinishedMinsSplit();
        return;
      // "newlap", "pauseforstatementsonlystage", "startcountdown", "stopcountdown" and unknown names do nothing.
    }
  }
}
