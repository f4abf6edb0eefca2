import { crashReporterPort } from '../platform/crashReporter/CrashReporter';

export interface AddErrorOptions {
  /** The function the error came from; empty or absent is written as "null". */
  addErrorFuncName?: string | null;
  /** The stack trace; empty or absent sends the record without one. */
  addErrorStackTrace?: string | null;
}

/** The stack trace of a thrown error, or null when it carries none. */
export function stackOf(error: unknown): string | null {
  return error instanceof Error && typeof error.stack === 'string' ? error.stack : null;
}

/**
 * The error reporter of this execution: every layer hands the errors it
 * catches to `addError`, which records them as non-fatal errors in the crash
 * reporter. It never throws, never blocks, and prints nothing.
 */
export class ErrorController {
  private static instance: ErrorController | undefined;

  static getInstance(): ErrorController {
    ErrorController.instance ??= new ErrorController();
    return ErrorController.instance;
  }

  static resetForTests(): void {
    ErrorController.instance = undefined;
  }

  private constructor() {}

  /**
   * Records `error` with the reason "<place>, <function name>". The tag is
   * accepted for the callers' sake and written nowhere. Callers start this
   * and go on; the returned promise never rejects.
   */
  async addError(_tag: string, place: string, error: unknown, options: AddErrorOptions = {}): Promise<void> {
    try {
      const funcName = options.addErrorFuncName ? options.addErrorFuncName : 'null';
      const stack = options.addErrorStackTrace ? options.addErrorStackTrace : null;
      await crashReporterPort.get().recordError(error, stack, { reason: `${place}, ${funcName}`, fatal: false });
    } catch {
      // The reporter may not be ready yet (or may fail itself): the report is dropped.
    }
  }
}
