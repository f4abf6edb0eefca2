/*
 * Keeps error records and log lines in two arrays of one reporter instance, dropping from the
 * front once a limit is passed. A record is taken only after `initialize` and while collection is
 * on; it copies the current user id and log lines, so later changes do not reach it. Log lines are
 * accepted at any time, even before initialisation.
 */
import { clockPort } from '../clock/Clock';
import type { CrashRecord, CrashReporter } from './CrashReporter';

export interface LocalCrashReporterLimits {
  /** Records kept; the oldest are dropped beyond it. */
  maxRecords: number;
  /** Log lines kept; the oldest are dropped beyond it. */
  maxLogLines: number;
}

const DEFAULT_LIMITS: LocalCrashReporterLimits = { maxRecords: 100, maxLogLines: 200 };

export class CrashReporterNotReadyError extends Error {
  constructor() {
    super('crash reporter is not initialised');
    this.name = 'CrashReporterNotReadyError';
  }
}

/**
 * `JSON.stringify` returns undefined for undefined, a function or a symbol, and throws on a cycle
 * or a BigInt; both ways end in `String(error)`.
 */
function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

/**
 * The crash reporter of a web execution: records and log lines in memory,
 * bounded so a long session cannot grow it without limit. Nothing is printed.
 * Tests read `records` and `logLines`.
 */
export class LocalCrashReporter implements CrashReporter {
  private ready = false;
  private collectionEnabled = true;
  private userId: string | null = null;
  private readonly recordList: CrashRecord[] = [];
  private readonly lines: string[] = [];
  private readonly limits: LocalCrashReporterLimits;

  constructor(limits: Partial<LocalCrashReporterLimits> = {}) {
    this.limits = { ...DEFAULT_LIMITS, ...limits };
  }

  get isReady(): boolean {
    return this.ready;
  }

  get records(): readonly CrashRecord[] {
    // A copy, so a caller holding the result neither sees later records nor can disturb the list.
    return [...this.recordList];
  }

  get logLines(): readonly string[] {
    return [...this.lines];
  }

  get currentUserId(): string | null {
    return this.userId;
  }

  async initialize(): Promise<void> {
    this.ready = true;
  }

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.collectionEnabled = enabled;
  }

  async recordError(
    error: unknown,
    stackTrace: string | null,
    options: { reason: string; fatal?: boolean },
  ): Promise<void> {
    // Readiness is checked first: before `initialize` the call rejects even with collection off,
    // while afterwards a switched-off collection drops the record silently.
    if (!this.ready) throw new CrashReporterNotReadyError();
    if (!this.collectionEnabled) return;
    this.recordList.push({
      error,
      message: messageOf(error),
      stackTrace: stackTrace && stackTrace.length > 0 ? stackTrace : null,
      reason: options.reason,
      fatal: options.fatal ?? false,
      userId: this.userId,
      logLines: [...this.lines],
      at: clockPort.get().now(),
    });
    // Trimming follows the push, so the newest record is the one that stays: with a limit of 100,
    // the 101st pushes out the first.
    if (this.recordList.length > this.limits.maxRecords) {
      this.recordList.splice(0, this.recordList.length - this.limits.maxRecords);
    }
  }

  log(line: string): void {
    this.lines.push(line);
    if (this.lines.length > this.limits.maxLogLines) {
      this.lines.splice(0, this.lines.length - this.limits.maxLogLines);
    }
  }

  async setUserIdentifier(userId: string): Promise<void> {
    this.userId = userId;
  }
}
