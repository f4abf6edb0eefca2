import { ErrorController } from '../../controllers/ErrorController';
import type { CrashReporter } from './CrashReporter';

/** An error record of another execution (the sync worker, the recording service), as it crosses to the page. */
export interface RelayedCrashRecord {
  readonly action: typeof RELAYED_CRASH_RECORD;
  readonly name: string;
  readonly message: string;
  readonly stackTrace: string | null;
  /** "place, function" as that execution's error reporter wrote it. */
  readonly reason: string;
  readonly fatal: boolean;
}

export const RELAYED_CRASH_RECORD = '__crashRecord';

/** Records made before the execution's channel is open wait, up to this many (the oldest are dropped). */
const MAX_WAITING = 100;

function relayed(error: unknown, stackTrace: string | null, reason: string, fatal: boolean): RelayedCrashRecord {
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : String(error);
  const name = error instanceof Error ? error.name : 'Error';
  return { action: RELAYED_CRASH_RECORD, name, message, stackTrace, reason, fatal };
}

/**
 * The crash reporter of an execution beside the page (the coaching-script
 * sync's worker, the recording service): it keeps nothing of its own and
 * sends every record over the execution's own channel, where the page's
 * error reporter takes it under the execution's name. Records made before
 * the channel is connected are sent once it is. Log lines stay with the
 * page's own reporter, so they are not sent.
 */
export class RelayCrashReporter implements CrashReporter {
  private send: ((record: RelayedCrashRecord) => void) | undefined;
  private readonly waiting: RelayedCrashRecord[] = [];

  constructor(send?: (record: RelayedCrashRecord) => void) {
    this.send = send;
  }

  /** Sends the waiting records, then every later one, with `send`. */
  connect(send: (record: RelayedCrashRecord) => void): void {
    this.send = send;
    for (const record of this.waiting.splice(0)) send(record);
  }

  get isReady(): boolean {
    return true;
  }

  async initialize(): Promise<void> {}

  async setCollectionEnabled(): Promise<void> {}

  async recordError(error: unknown, stackTrace: string | null, options: { reason: string; fatal?: boolean }): Promise<void> {
    const record = relayed(error, stackTrace, options.reason, options.fatal ?? false);
    if (this.send) {
      this.send(record);
      return;
    }
    this.waiting.push(record);
    if (this.waiting.length > MAX_WAITING) this.waiting.shift();
  }

  log(): void {}

  async setUserIdentifier(): Promise<void> {}
}

function isRelayedCrashRecord(m: unknown): m is RelayedCrashRecord {
  if (m === null || typeof m !== 'object') return false;
  const r = m as Record<string, unknown>;
  return (
    r.action === RELAYED_CRASH_RECORD &&
    typeof r.name === 'string' &&
    typeof r.message === 'string' &&
    (r.stackTrace === null || typeof r.stackTrace === 'string') &&
    typeof r.reason === 'string' &&
    typeof r.fatal === 'boolean'
  );
}

/**
 * Page side: when `m` is a record that the execution named `execution` sent,
 * hands it to the page's error reporter with the execution's name as place
 * and that execution's own reason as function name, and answers true.
 */
export function reportRelayedCrashRecord(execution: string, m: unknown): boolean {
  if (!isRelayedCrashRecord(m)) return false;
  const error = new Error(m.message);
  error.name = m.name;
  void ErrorController.getInstance().addError('addError', execution, error, { addErrorFuncName: m.reason, addErrorStackTrace: m.stackTrace });
  return true;
}

/** Page side: the execution named `execution` failed to load or start, or died of an error nothing caught. */
export function reportExecutionFailure(execution: string, error: unknown, stackTrace: string | null = null): void {
  void ErrorController.getInstance().addError('addError', execution, error, {
    addErrorFuncName: 'start-up or uncaught error',
    addErrorStackTrace: stackTrace ?? (error instanceof Error ? (error.stack ?? null) : null),
  });
}
