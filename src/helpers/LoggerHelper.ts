import { crashReporterPort } from '../platform/crashReporter/CrashReporter';

/** Log lines for the crash reporter; they travel with the next error record. */
export class LoggerHelper {
  private constructor() {}

  /** Adds the line "<tag> :  <message>" to the crash reporter's log. Never throws. */
  static log(tag: string, message: string): void {
    try {
      crashReporterPort.get().log(`${tag} :  ${message}`);
    } catch {
      // Logging must never break its caller.
    }
  }
}
