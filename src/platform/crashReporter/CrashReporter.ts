import { portSlot } from '../PortSlot';

/** One non-fatal (or fatal) error record as the crash reporter keeps it. */
export interface CrashRecord {
  /** The error as it was thrown (any value). */
  readonly error: unknown;
  /** The error's own text: its message for an Error, the value's text otherwise. */
  readonly message: string;
  /** The stack trace handed in, or null when none was given. */
  readonly stackTrace: string | null;
  /** "place, function" as the error reporter writes it. */
  readonly reason: string;
  readonly fatal: boolean;
  /** The signed-in user's id at the time of the record, or null. */
  readonly userId: string | null;
  /** The log lines that travel with this record, oldest first. */
  readonly logLines: readonly string[];
  /** Epoch milliseconds on the clock port. */
  readonly at: number;
}

/**
 * The crash reporter of one execution: non-fatal error records, log lines
 * that travel with the next record, and the signed-in user's id.
 *
 * `initialize` is called once by the start-up sequence (with the cloud
 * services); before that, `recordError` fails, as the native reporter does.
 */
export interface CrashReporter {
  initialize(): Promise<void>;
  readonly isReady: boolean;
  setCollectionEnabled(enabled: boolean): Promise<void>;
  recordError(error: unknown, stackTrace: string | null, options: { reason: string; fatal?: boolean }): Promise<void>;
  log(line: string): void;
  setUserIdentifier(userId: string): Promise<void>;
}

/** Crashlytics has no web SDK: every web execution keeps its own bounded local log. */
export const crashReporterPort = portSlot<CrashReporter>('crashReporter');
