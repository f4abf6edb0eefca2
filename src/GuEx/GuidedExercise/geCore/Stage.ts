import { LoggerHelper } from '@/helpers/LoggerHelper';
import { PlaySoundFileEventArgs } from '../entities/PlaySoundFileEventArgs';
import { SpeakEventArgs } from '../entities/SpeakEventArgs';
import type { JsonAction } from '../geParser/JsonAction';
import { TextHelper } from '../helpers/TextHelper';
import { Action } from './Action';
import type { CoachingEngine, CoachingParser } from './CoachingContracts';
import { GECurrent } from './GECurrent';
import { TextAnalysisGE } from './TextAnalysisGE';
import { Trigger } from './Trigger';

/**
 * One step of a coaching script. Building it fires its actions, builds its
 * triggers and speaks one statement; afterwards each validation pass asks it
 * whether one of its triggers fires.
 */
export class Stage {
  readonly name: string;
  statementTokens: string[] = [];
  statementIds: string[] = [];
  readonly triggers: Trigger[] = [];
  actions: JsonAction[] = [];
  actionRunner: Action;
  readonly textAnalyses: TextAnalysisGE[] = [];
  readonly parser: CoachingParser;
  readonly engine: CoachingEngine;
  /** True until the statement has been spoken; a stage in this state never fires. */
  settingUp = true;
  readonly scriptId: number | null;

  /** The ending flag changes nothing in the stage itself. */
  constructor(name: string, scriptId: number | null, _ending = false) {
    this.name = name;
    this.scriptId = scriptId;
    this.parser = GECurrent.parser;
    this.engine = GECurrent.engine;
    this.actions = this.parser.getActionsForStage(name);
    this.actionRunner = new Action(name, this.engine);
    this.fireActions();
    for (const t of this.parser.getTriggersNameForStage(name)) this.triggers.push(Trigger.create(t, this, this.parser));
    this.statementTokens = this.parser.getStatementsForStage(name);
    this.statementIds = this.parser.getStatementsIDs(name);
    this.speak();
    for (const n of this.parser.getTextAnalysisNamesForStage(name)) {
      const entry = new TextAnalysisGE(n, this.parser);
      entry.init();
      entry.store();
      this.textAnalyses.push(entry);
    }
  }

  fireActions(): void {
    this.actionRunner = new Action(this.name, this.engine);
    for (const a of this.actions) this.actionRunner.fire(a, this.engine.currentVars);
  }

  speak(): void {
    const text = TextHelper.getInstance();
    const arabic = this.engine.isArabic();
    const files = text.prepareStatementsToHumanSoundFiles(this.statementTokens, arabic);
    this.engine.events.onPlaySoundFile.broadcast(new PlaySoundFileEventArgs(this.scriptId, files));
    const statement = text.getPreparedStatements(this.statementTokens, arabic);
    LoggerHelper.log('Stage', `Speak 3: ${statement}`);
    this.engine.events.onSpeak.broadcast(new SpeakEventArgs(statement));
    this.settingUp = false;
  }

  /** Tries the triggers in order; at most one fires per pass. True when the stage has no trigger left. */
  validate(): boolean {
    if (this.settingUp) return false;
    for (const trigger of [...this.triggers]) {
      // A trigger removed meanwhile (by an earlier trigger's cancel list) is not tried.
      if (!this.triggers.includes(trigger)) continue;
      if (!trigger.validateMe()) continue;
      if (!trigger.validateConditions()) continue;
      const cancelList = trigger.cancelList;
      this.dropTrigger(trigger);
      this.engine.cancelTriggers(cancelList);
      break;
    }
    return this.triggers.length === 0;
  }

  /** Ends the first trigger of that name, saving its variables, and takes it out; nothing when there is none. */
  removeTrigger(triggerName: string): void {
    const trigger = this.triggers.find((t) => t.name === triggerName);
    if (!trigger) return;
    trigger.cancelTrigger('');
    this.dropTrigger(trigger);
  }

  /** Ends every trigger of the stage. */
  removeAllTriggers(): void {
    for (const t of [...this.triggers]) {
      if (!this.triggers.includes(t)) continue;
      t.cancelTrigger('');
      this.dropTrigger(t);
    }
  }

  /** Takes the trigger out by identity (never by an index that may have gone stale). */
  private dropTrigger(trigger: Trigger): void {
    const i = this.triggers.indexOf(trigger);
    if (i >= 0) this.triggers.splice(i, 1);
  }
}
