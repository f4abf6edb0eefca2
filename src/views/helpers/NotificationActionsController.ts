/*
 * Turns an action type and its loosely typed arguments into a screen push or an opened link. The
 * entry point logs the action, picks a handler by type and converts the outcome to a boolean; the
 * handlers signal failure by throwing, which it catches and reports. Screen names are accepted
 * only when the route map holds them, and ids are checked before they enter a screen's props.
 */
import { AnalyticsController } from '../../controllers/AnalyticsController';
import { ErrorController } from '../../controllers/ErrorController';
import { tryCatchAsyncWrapper } from '../../helpers/tryCatchWrapper';
import { urlLauncherPort } from '../../platform/urlLauncher/UrlLauncher';
import { navigatorKey } from '../providers/navigation/GlobalKey';
import { Routes } from '../providers/navigation/Routes';
import { ChallengeDetailsScreenProps } from '../../viewModels/ChallengeDetailsScreenProps';
import { EventDefinitionDetailsScreenProps } from '../../viewModels/EventDefinitionDetailsScreenProps';

/** Value of the "screen_name" argument to the app's route name. */
export const screenNameRoutes: ReadonlyMap<string, string> = new Map([
  ['profile_screen', '/profileScreen'],
  ['event_definition_details_screen', '/eventDefinitionDetailsScreen'],
  ['challenge_details_screen', '/challengeDetailsScreen'],
]);

export type ActionArguments = Record<string, unknown>;

/**
 * Anchored at both ends and needing at least one digit, so '42' passes while '4x', '-1' and an
 * empty text do not.
 */
const DIGITS = /^\d+$/;

/**
 * Undefined and null both read as 'null' in the message.
 */
function routeError(args: ActionArguments | null | undefined): Error {
  return new Error(`couldn't find route with arguments ${args === undefined || args === null ? 'null' : JSON.stringify(args)}`);
}

/**
 * Takes text only: '42' gives 42, but the number 42 throws. The test comes before parseInt because
 * parseInt('4x') would quietly return 4.
 */
function idOf(value: unknown): number {
  if (typeof value !== 'string' || !DIGITS.test(value)) throw new TypeError(`${JSON.stringify(value)} is not an id text`);
  return Number.parseInt(value, 10);
}

/** Runs one action of a notification or a sponsor: a screen by name, a screen with its arguments, or a link. */
export class NotificationActionsController {
  private static instance: NotificationActionsController | undefined;

  static getInstance(): NotificationActionsController {
    NotificationActionsController.instance ??= new NotificationActionsController();
    return NotificationActionsController.instance;
  }

  /**
   * The next getInstance call builds a new controller.
   */
  static resetForTests(): void {
    NotificationActionsController.instance = undefined;
  }

  private constructor() {}

  private push(routeName: string, args?: unknown): Promise<void> {
    return new Routes(navigatorKey).navigateToScreen(routeName, 'pushNamed', args);
  }

  /** False when the action failed (reported); true otherwise, also for an unknown type or a missing link. */
  async handleNotificationAction(type: string | null | undefined, args: ActionArguments | null | undefined, context?: unknown): Promise<boolean> {
    // Not awaited, so the action does not wait for the tracking to finish.
    void tryCatchAsyncWrapper('AnalyticsController:TRACK_EVENT', () =>
      AnalyticsController.getInstance().trackEvent('NOTIFICATION_ACTION_HANDLE', { ACTION: type, ARGUMENTS: JSON.stringify(args ?? null) }),
    );
    try {
      // The comparison is exact, so 'NAVIGATE' matches no branch and falls through to the true
      // below.
      if (type === 'navigate') {
        // The challenge details need their id, so a plain navigation there carries its arguments.
        if (args?.screen_name === 'challenge_details_screen') await this.handleNavigationWithPropsAction(context, args);
        else await this.handleStaticNavigationAction(args);
      } else if (type === 'open_link') {
        // A link that is not text is passed on as its JSON form, and canLaunch then decides on it.
        if (args && args.link !== undefined && args.link !== null) await this.handleOpenLinkAction(typeof args.link === 'string' ? args.link : JSON.stringify(args.link));
      } else if (type === 'navigate_with_props') {
        // The await matters in these branches: without it a rejected handler would escape the
        // catch and the answer would be true.
        await this.handleNavigationWithPropsAction(context, args);
      }
      return true;
    } catch (error) {
      await ErrorController.getInstance().addError('addError', 'NotificationActionsController', error, {
        addErrorFuncName: 'handleNotificationAction',
        addErrorStackTrace: error instanceof Error ? (error.stack ?? null) : null,
      });
      return false;
    }
  }

  /**
   * Pushes the screen with no arguments at all, so an event_id given with a plain 'navigate' is
   * ignored.
   */
  async handleStaticNavigationAction(args: ActionArguments | null | undefined): Promise<void> {
    const name = args?.screen_name;
    // The type test keeps a non-text name from the lookup; such a name, like an unknown one, ends
    // in the error below.
    const route = typeof name === 'string' ? screenNameRoutes.get(name) : undefined;
    if (!route) throw routeError(args);
    await this.push(route);
  }

  /** Opens only addresses of the schemes the app ever opens; anything else fails as not launchable. */
  async handleOpenLinkAction(link: string): Promise<void> {
    const launcher = urlLauncherPort.get();
    if (!(await launcher.canLaunch(link))) throw new Error(`Could not launch ${link}`);
    await launcher.launch(link, 'platformDefault');
  }

  /**
   * Handles just the two detail screens, each with its own id. A mapped screen that takes no id,
   * such as 'profile_screen', fails here although plain navigation opens it.
   */
  async handleNavigationWithPropsAction(context: unknown, args: ActionArguments | null | undefined): Promise<void> {
    const name = args?.screen_name;
    const mapped = typeof name === 'string' && screenNameRoutes.has(name);
    // An absent or null id skips the branch and reaches the route error, while an id that is
    // present but malformed throws from idOf.
    if (mapped && name === 'event_definition_details_screen' && args?.event_id !== undefined && args.event_id !== null) {
      await this.push('/eventDefinitionDetailsScreen', new EventDefinitionDetailsScreenProps(idOf(args.event_id), null, context));
      return;
    }
    if (mapped && name === 'challenge_details_screen' && args?.challenge_id !== undefined && args.challenge_id !== null) {
      await this.push('/challengeDetailsScreen', new ChallengeDetailsScreenProps(idOf(args.challenge_id)));
      return;
    }
    throw routeError(args);
  }
}
