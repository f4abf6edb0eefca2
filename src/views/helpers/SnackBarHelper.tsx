import { useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { TEXT_STYLE_TYPES } from '../../enums/TEXT_STYLE_TYPES';
import { navigatorKey } from '../../routes/GlobalKey';
import type { BuildContext, Navigator } from '../../routes/Navigator';
import { showFlushBarRoute } from '../../routes/ModalRoutes';
import { NavigatorHelper } from '../../routes/NavigatorHelper';
import { clockPort } from '../../platform/clock/Clock';
import { ScreenFit } from '../../theme/ScreenFit';
import { argb } from '../../theme/argb';
import { AppProviders } from '../providers/AppProviders';
import { useLanguage } from './useLanguage';
import { SnackBarMessenger, type SnackBarMessage } from './SnackBarMessenger';

const BAR_BACKGROUND = 0xff000a35;

/** On the root screen (the tab screen) bars float above its tab bar. */
function tabBarOffset(navigator: Navigator | null): number {
  const onRoot = !navigator || !navigator.routes.some((r, i) => i > 0 && r.kind === 'page');
  return onRoot ? ScreenFit.h(68) : 0;
}

function navigatorOf(context: unknown): Navigator | null {
  const candidate = (context as Partial<BuildContext> | null)?.navigator;
  return candidate ?? navigatorKey.currentState;
}

/** The message of every bar: white, at most three lines. */
function BarText({ text }: { text: string }) {
  const { style } = useLanguage();
  return (
    <span
      data-part="message"
      style={{ ...style(TEXT_STYLE_TYPES.BODY_3, 0xffffffff), display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden', flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}
    >
      {text}
    </span>
  );
}

function FlushBarBox({ text, action }: { text: string; action?: ReactNode }) {
  return (
    <div data-control="FlushBar" style={{ background: argb(BAR_BACKGROUND), borderRadius: 2, padding: 16, display: 'flex', alignItems: 'center', gap: 12, boxShadow: '0 3px 6px rgba(0,0,0,0.3)' }}>
      <BarText text={text} />
      {action}
    </div>
  );
}

function HomeBarAction({ label, onTap }: { label: string; onTap: () => void }) {
  const { style } = useLanguage();
  return (
    <button type="button" data-testid="flush-bar-action" onClick={onTap} style={{ border: 0, background: 'transparent', padding: 0, cursor: 'pointer', ...style(TEXT_STYLE_TYPES.BODY_3, 0xffffb715) }}>
      {label.toUpperCase()}
    </button>
  );
}

/** The app's four transient messages at the bottom of the screen. */
export class SnackBarHelper {
  /** A snack bar for `seconds`, queued behind the one on screen. */
  static showSnackBar(_context: unknown, seconds: number, message: string): void {
    SnackBarMessenger.getInstance().show(message, seconds);
  }

  /** A flush bar for `seconds`: a stack entry of its own that a swipe also closes. */
  static showFlushBar(context: unknown, seconds: number, message: string): void {
    const navigator = navigatorOf(context);
    if (!navigator) return;
    showFlushBarRoute(navigator, () => <FlushBarBox text={message} />, {
      seconds,
      swipeToDismiss: true,
      animationMs: 500,
      margin: { vertical: ScreenFit.h(15) + tabBarOffset(navigator), horizontal: ScreenFit.w(8) },
      schedule: (fn, ms) => clockPort.get().setTimeout(fn, ms),
    });
  }

  /** A snack bar that stays until its action is pressed (or it is swiped away); the action hides it first. */
  static showForeverWithActionSnackBar(action: () => unknown, actionLabel: string, _context: unknown, message: string): void {
    SnackBarMessenger.getInstance().show(message, null, { label: actionLabel, run: action });
  }

  /**
   * The home tab's lost-connection bar: a flush bar that stays, cannot be
   * swiped away, and whose action clears the home flag, closes the top route
   * and reloads the home tab and the challenge list.
   */
  static showForeverWithActionSnackBarForHomeScreen(actionLabel: string, context: unknown, message: string): void {
    const navigator = navigatorOf(context);
    if (!navigator) return;
    const onTap = async () => {
      const providers = AppProviders.current;
      if (!providers) return;
      // The home tab's holders are loaded by the time its bar shows; the bars' own code stays light.
      const [{ HomeProvider }, { ChallengesProvider }] = await Promise.all([import('../providers/HomeProvider'), import('../providers/ChallengesProvider')]);
      providers.read(HomeProvider).setSnackbarVisibilty(false);
      await NavigatorHelper.pop();
      await providers.read(HomeProvider).initHomeScreen(context, { force: true });
      await providers.read(ChallengesProvider).applyFilterChallengesAsync(context);
    };
    showFlushBarRoute(navigator, () => <FlushBarBox text={message} action={<HomeBarAction label={actionLabel} onTap={() => void onTap()} />} />, {
      seconds: null,
      swipeToDismiss: false,
      animationMs: 100,
      margin: { vertical: ScreenFit.h(100), horizontal: ScreenFit.w(8) },
      schedule: (fn, ms) => clockPort.get().setTimeout(fn, ms),
    });
  }
}

function useTabBarOffset(): number {
  const navigator = navigatorKey.currentState;
  useSyncExternalStore(
    (onChange) => (navigator ? navigator.addListener(onChange) : () => undefined),
    () => navigator?.getVersion() ?? 0,
  );
  return tabBarOffset(navigator);
}

/** The snack bar on screen: swiped down 30 px it goes; its action hides it first. */
export function SnackBarView({ message }: { message: SnackBarMessage }) {
  const { style } = useLanguage();
  const start = useRef<number | null>(null);
  const [drag, setDrag] = useState(0);
  const offset = useTabBarOffset();
  const messenger = SnackBarMessenger.getInstance();
  return (
    <div
      data-testid="snack-bar"
      role="status"
      className="zephoria-scrim"
      onPointerDown={(e) => {
        start.current = e.clientY;
      }}
      onPointerMove={(e) => {
        if (start.current === null) return;
        const dy = Math.max(0, e.clientY - start.current);
        if (dy > 8 && !e.currentTarget.hasPointerCapture(e.pointerId)) e.currentTarget.setPointerCapture(e.pointerId);
        setDrag(dy);
      }}
      onPointerUp={() => {
        start.current = null;
        if (drag >= 30) messenger.hideCurrent();
        setDrag(0);
      }}
      style={{
        position: 'absolute',
        left: ScreenFit.w(8),
        right: ScreenFit.w(8),
        bottom: `calc(env(safe-area-inset-bottom, 0px) + ${ScreenFit.h(15) + offset}px)`,
        borderRadius: 2,
        background: argb(BAR_BACKGROUND),
        padding: `14px 16px`,
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        zIndex: 1000,
        boxShadow: '0 3px 6px rgba(0,0,0,0.3)',
        transform: drag > 0 ? `translateY(${drag}px)` : undefined,
        touchAction: 'none',
      }}
    >
      <BarText text={message.text} />
      {message.action ? (
        <button
          type="button"
          data-testid="snack-bar-action"
          onClick={() => {
            const run = message.action!.run;
            // The bar leaves the screen before the action runs.
            flushSync(() => messenger.hideCurrent());
            void run();
          }}
          style={{ border: 0, background: 'transparent', padding: 0, cursor: 'pointer', ...style(TEXT_STYLE_TYPES.BUTTON, 0xffffb715) }}
        >
          {message.action.label}
        </button>
      ) : null}
    </div>
  );
}
