import { ErrorController, stackOf } from './controllers/ErrorController';

/** An error of the platform itself (a plugin that is missing or refuses), which the map-renderer step ignores. */
export class PlatformError extends Error {
  override readonly name = 'PlatformError';
}

/**
 * The steps of the screen side's start-up, in the order they run. The
 * returned promises of `initializeService` and `lockPortrait` are not waited for.
 */
export interface StartUpSteps {
  initScreenBinding(): void;
  initLocalization(): Promise<unknown>;
  initCloudLocalization(): Promise<unknown>;
  createMessageLink(): void;
  initializeService(): Promise<unknown>;
  initMapRenderer(): Promise<unknown>;
  loadTimeZones(): void;
  lockPortrait(): Promise<unknown>;
  initFirebase(): Promise<unknown>;
  configureMessaging(): Promise<unknown>;
  enableCrashCollection(): Promise<unknown>;
  installFrameworkErrorHook(): void;
  waitForScreenSize(): Promise<unknown>;
  runApp(): Promise<unknown>;
}

/** The error zone's handler: every error nothing else caught goes to the error reporter as "_main", "main". */
export function reportToErrorZone(error: unknown, stackTrace: string | null = stackOf(error)): void {
  void ErrorController.getInstance().addError('addError', '_main', error, { addErrorFuncName: 'main', addErrorStackTrace: stackTrace });
}

/**
 * Starts a step that is not waited for. Whether it throws at once or fails
 * later, the failure goes to the error zone and the sequence goes on.
 */
function startUnwaited(step: () => Promise<unknown>): void {
  void (async () => step())().catch((e: unknown) => reportToErrorZone(e));
}

let frameworkHookInstalled = false;

/**
 * The framework error hook: an error the screen framework caught goes to the
 * error zone when it carries a stack trace; one without is dropped. Before
 * the hook is installed nothing is passed on.
 */
export function frameworkErrorHook(error: unknown): void {
  if (!frameworkHookInstalled) return;
  const stack = stackOf(error);
  if (stack) reportToErrorZone(error, stack);
}

/** Guards the whole execution: uncaught errors and rejections reach the error zone's handler. */
export function installErrorZone(target: Pick<Window, 'addEventListener'>): void {
  target.addEventListener('error', (event: ErrorEvent) => {
    event.preventDefault();
    reportToErrorZone(event.error ?? event.message);
  });
  target.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
    event.preventDefault();
    reportToErrorZone(event.reason);
  });
}

/** The start-up sequence of the screen side. */
export class StartUpSequence {
  private constructor() {}

  /**
   * Runs the steps in order, waiting where the sequence waits. A failing
   * waited step is reported to the error zone and ends the sequence before the
   * app is shown (the answer is then false); a failing step that is not waited
   * for is reported and the sequence goes on.
   */
  static async run(steps: StartUpSteps): Promise<boolean> {
    try {
      steps.initScreenBinding();
      await steps.initLocalization();
      await steps.initCloudLocalization();
      steps.createMessageLink();
      startUnwaited(() => steps.initializeService());
      try {
        await steps.initMapRenderer();
      } catch (e) {
        if (!(e instanceof PlatformError)) throw e;
      }
      steps.loadTimeZones();
      startUnwaited(() => steps.lockPortrait());
      await steps.initFirebase();
      await steps.configureMessaging();
      await steps.enableCrashCollection();
      steps.installFrameworkErrorHook();
      frameworkHookInstalled = true;
      await steps.waitForScreenSize();
      await steps.runApp();
      return true;
    } catch (e) {
      reportToErrorZone(e);
      return false;
    }
  }

  static resetForTests(): void {
    frameworkHookInstalled = false;
  }
}
