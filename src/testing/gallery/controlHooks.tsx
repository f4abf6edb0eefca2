/*
 * Gives a browser test one object through which it can mount a single control, open sheets and
 * dialogs, and change the user, language or keyboard inset. Calling the factory first registers
 * the controls and the gallery route, since mounting looks controls up by name. Props and sheet
 * descriptions arrive as plain data and are turned into callbacks, elements and helper objects
 * before use. Calls of those callbacks are collected in one log shared by all hooks of the same
 * object.
 */
import type { ReactNode } from 'react';
import { navigatorKey } from '../../views/providers/navigation/GlobalKey';
import { NavigatorRoute, type BuildContext } from '../../views/providers/navigation/Navigator';
import { Routes } from '../../views/providers/navigation/Routes';
import { clockPort } from '../../platform/clock/Clock';
import { keyboardPort, WebKeyboard } from '../../platform/keyboard/KeyboardPort';
import { Localization } from '../../i18n/Localization';
import { AppProviders } from '../../views/providers/AppProviders';
import { AppProvider } from '../../views/providers/AppProvider';
import { UserViewModel } from '../../models/records/UserViewModel';
import { SnackBarHelper } from '../../views/helpers/SnackBarHelper';
import { ModalWidget } from '../../views/widgets/ModalWidget';
import { ModalHeaderWidget } from '../../views/widgets/ModalHeaderWidget';
import { ModalButtonsWidget } from '../../views/widgets/ModalButtonsWidget';
import { DateSelectionDialog, dayText } from '../../views/widgets/DateSelectionDialog';
import { FixedExtentScrollController } from '../../views/widgets/FixedExtentScrollController';
import { CharacterFilter } from '../../views/widgets/TextInputRules';
import { ControlRegistry } from './ControlRegistry';
import { ControlsGallery } from './ControlsGallery';
import { registerSharedControls } from './registerSharedControls';
import { registerTargetControls } from './registerTargetControls';
import { registerMapControls } from './registerMapControls';
import { registerChallengeControls } from './registerChallengeControls';
import { registerListControls } from './registerListControls';
import { AppColors } from '../../theme/AppColors';

/** One call of an action a test passed as `{ "$action": label }`. */
export interface ControlLogEntry {
  label: string;
  args: unknown[];
  time: number;
}

/** A sheet as a test describes it: the props of the standard header and button row, and a body text. */
export interface SheetDescription {
  header?: Record<string, unknown>;
  body?: unknown;
  buttons?: Record<string, unknown>;
  height?: number | null;
  isFullWidth?: boolean;
  isDismissible?: boolean;
  whenCompleteCallback?: unknown;
}

export interface ControlHooks {
  mount(name: string, props?: Record<string, unknown>, options?: { locale?: string; user?: Record<string, unknown> | null }): Promise<void>;
  log: ControlLogEntry[];
  context(): BuildContext;
  api: {
    SnackBarHelper: typeof SnackBarHelper;
    ModalWidget: typeof ModalWidget;
    DateSelectionDialog: typeof DateSelectionDialog;
    Routes: typeof Routes;
    showModal(sheet: SheetDescription): void;
    showDateDialog(firstDate: string | null, initialDate: string): Promise<string | null>;
    pop(): Promise<void>;
  };
  setKeyboardInset(px: number | null): void;
  /** Gives a user to the app-wide holder (a `UserViewModel` map), or none. */
  setUser(user: Record<string, unknown> | null): void;
  setUsedLocale(code: string): void;
}

/**
 * Walks plain data and replaces marker objects with what they stand for, so `{ "onTap": {
 * "$action": "tap" } }` becomes a prop holding a function that logs "tap". The first matching
 * marker wins and other keys beside it are ignored. A marker whose value has the wrong type is
 * copied as an ordinary object.
 */
function revive(value: unknown, log: ControlLogEntry[]): unknown {
  if (Array.isArray(value)) return value.map((v) => revive(v, log));
  if (value === null || typeof value !== 'object') return value;
  const map = value as Record<string, unknown>;
  if (typeof map.$action === 'string') {
    const label = map.$action;
    return (...args: unknown[]) => {
      // Objects and arrays, such as events, are left out of the logged arguments, so positions can
      // shift: a call with "a", an event and 3 logs "a" and 3. Null is kept.
      log.push({ label, args: args.filter((a) => typeof a !== 'object' || a === null), time: clockPort.get().now() });
    };
  }
  if (typeof map.$text === 'string') return <span>{map.$text}</span>;
  if (typeof map.$allow === 'string') return new CharacterFilter(map.$allow);
  if (typeof map.$scrollController === 'number') return new FixedExtentScrollController(map.$scrollController);
  return Object.fromEntries(Object.entries(map).map(([k, v]) => [k, revive(v, log)]));
}

function navigator() {
  const n = navigatorKey.currentState;
  if (!n) throw new Error('the navigator is not mounted');
  return n;
}

function setUser(user: Record<string, unknown> | null): void {
  const app = AppProviders.current?.read(AppProvider);
  if (!app) throw new Error('the root screen is not built yet');
  // Assigning the user alone tells no listener, so the notification has to follow it. Null clears
  // the user.
  app.userViewModel = user ? UserViewModel.fromMap(user) : null;
  app.notifyListeners();
}

/** The hooks of the shared controls; registers the controls and the gallery route. */
export function controlHooks(): ControlHooks {
  registerSharedControls();
  registerTargetControls();
  registerMapControls();
  registerChallengeControls();
  registerListControls();
  // The gallery is a route only here, under the test setting.
  Routes.addTestRoute('/controlsGallery', { arguments: { kind: 'none' }, build: () => <ControlsGallery /> });
  // Actions hold on to this very array. To clear the log, empty it in place; assigning a new array
  // to the property would leave them writing to the old one.
  const log: ControlLogEntry[] = [];
  return {
    log,
    // The language change is awaited before the push, so the control is first built in the new
    // language. The promise settles once the route is pushed, which does not promise that the
    // control is already drawn.
    async mount(name, props = {}, { locale, user } = {}) {
      if (locale) {
        await Localization.changeLanguage(locale);
        AppProviders.current?.read(AppProvider).setUsedLocale(locale);
      }
      // Leaving the user out keeps the present one, while null removes it.
      if (user !== undefined) setUser(user);
      const build = ControlRegistry.get(name);
      // Done once, outside the route's build function, so a rebuild gets the same callbacks and
      // scroll controllers instead of fresh ones.
      const revived = revive(props, log) as Record<string, unknown>;
      navigator().push(
        new NavigatorRoute({
          settings: { name: '/controlMount', arguments: name },
          kind: 'page',
          build: (): ReactNode => (
            <div data-testid="mounted-control" data-control-name={name} style={{ position: 'absolute', inset: 0, background: AppColors.white, overflow: 'auto' }}>
              {build(revived)}
            </div>
          ),
        }),
      );
    },
    // Read anew at each call, because the top route changes with every push and pop.
    context: () => ({ navigator: navigator(), route: navigator().top }),
    api: {
      SnackBarHelper,
      ModalWidget,
      DateSelectionDialog,
      Routes,
      showModal(sheet) {
        const revived = revive(sheet, log) as SheetDescription;
        new ModalWidget({
          header: revived.header ? <ModalHeaderWidget {...revived.header} /> : undefined,
          body: revived.body as ReactNode,
          buttons: revived.buttons ? <ModalButtonsWidget {...revived.buttons} /> : undefined,
          height: revived.height,
          isFullWidth: revived.isFullWidth,
          isDismissible: revived.isDismissible,
        }).showModal({ navigator: navigator(), route: navigator().top }, { whenCompleteCallback: revived.whenCompleteCallback as (() => void) | undefined });
      },
      async showDateDialog(firstDate, initialDate) {
        // With a time but no zone, the text is read as local midnight. A bare day would be read as
        // UTC and could fall on the day before in zones west of it.
        const parse = (s: string) => new Date(`${s}T00:00:00`);
        const result = await new DateSelectionDialog({ navigator: navigator(), route: navigator().top }, parse(initialDate), firstDate ? parse(firstDate) : null).showDateDialog();
        return result ? dayText(result) : null;
      },
      pop: () => new Routes(navigatorKey).navigateToScreen('', 'pop'),
    },
    setKeyboardInset(px) {
      const keyboard = keyboardPort.get();
      // With any other keyboard implementation this hook has no effect.
      if (keyboard instanceof WebKeyboard) keyboard.setTestInset(px);
    },
    setUser,
    setUsedLocale(code) {
      // Informs only the app provider; unlike mounting with a locale, it does not load the
      // language through Localization.
      AppProviders.current?.read(AppProvider).setUsedLocale(code);
    },
  };
}
