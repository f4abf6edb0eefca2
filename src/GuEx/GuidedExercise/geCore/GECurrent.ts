import type { CoachingEngine, CoachingParser, CoachingStore } from './CoachingContracts';

let engine: CoachingEngine | null = null;
let parser: CoachingParser | null = null;
let dataStore: CoachingStore | null = null;

/**
 * The execution's current coaching engine, script parser and data store, as
 * the stages, triggers, validations, actions and variables reach them. Each
 * recording's engine replaces all three.
 */
export const GECurrent = {
  get engine(): CoachingEngine {
    if (!engine) throw new Error('No current coaching engine');
    return engine;
  },
  get parser(): CoachingParser {
    if (!parser) throw new Error('No current script parser');
    return parser;
  },
  get dataStore(): CoachingStore {
    if (!dataStore) throw new Error('No current coaching data store');
    return dataStore;
  },
  setEngine(e: CoachingEngine | null): void {
    engine = e;
  },
  setParser(p: CoachingParser | null): void {
    parser = p;
  },
  setDataStore(d: CoachingStore | null): void {
    dataStore = d;
  },
};
