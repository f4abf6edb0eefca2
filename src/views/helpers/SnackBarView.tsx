/*
 * Draws one queued message as a bar and turns a downward swipe or a tap on its action into hiding
 * it. The component keeps only the drag distance, which moves the bar with the finger; the
 * messenger decides which message follows. The bar's height above the bottom edge follows the
 * navigator's routes, so it is worked out again when they change.
 */
import { useRef, useState, useSyncExternalStore } from 'react';
import { flushSync } from 'react-dom';
import { TEXT_STYLE_TYPES } from '../../enums/TEXT_STYLE_TYPES';
import { navigatorKey } from '../providers/navigation/GlobalKey';
import type { Navigator } from '../providers/navigation/Navigator';
import { ScreenFit } from '../../theme/ScreenFit';
import { useLanguage } from './useLanguage';
import { SnackBarMessenger, type SnackBarMessage } from './SnackBarMessenger';
import { AppArgb, AppColors, argbCss } from '../../theme/AppColors';


/** On the root screen (the tab screen) bars float above its tab bar. */
export function tabBarOffset(navigator: Navigator | null): number {
  // Index 0 is the root itself, so only a page above it counts. Routes of page and overlay keep
  // the 68-unit offset, page and page give 0, and a missing navigator is treated as the root.
  const onRoot = !navigator || !navigator.routes.some((r, i) => i > 0 && r.kind === 'page');
  return onRoot ? ScreenFit.h(68) : 0;
}

/** The message of every bar: white, at most three lines. */
export function BarText({ text }: { text: string }) {
  const { style } = useLanguage();
  return (
    <span
      data-part="message"
      style={{ ...style(TEXT_STYLE_TYPES.BODY_3, AppArgb.white), display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden', flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}
    >
      {text}
    </span>
  );
}

function useTabBarOffset(): number {
  const navigator = navigatorKey.currentState;
  // The version serves only as the signal to render again; the offset is then computed from the
  // routes. With no navigator there is nothing to listen to and the version stays 0.
  useSyncExternalStore(
    (onChange) => (navigator ? navigator.addListener(onChange) : () => undefined),
    () => navigator?.getVersion() ?? 0,
  );
  return tabBarOffset(navigator);
}

/** The snack bar on screen: swiped down 30 px it goes; its action hides it first. */
export function SnackBarView({ message }: { message: SnackBarMessage }) {
  const { style } = useLanguage();
  // The pointer's y at the press, or null while nothing is pressed, so that a mouse merely passing
  // over the bar does not drag it.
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
        // Upward movement counts as 0, so the bar is not lifted above its place. A press at y 700
        // moved to 735 gives 35 and hides the bar on release; moved to 720 it gives 20 and the bar
        // returns.
        const dy = Math.max(0, e.clientY - start.current);
        // Capture keeps the moves coming when the finger leaves the bar. It waits for more than 8
        // px because capturing on the press could take the click away from the action button.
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
        background: AppColors.ink,
        padding: `14px 16px`,
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        zIndex: 1000,
        boxShadow: `0 3px 6px ${argbCss(AppArgb.black, 0.3)}`,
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
            // The action's result is not awaited, so the next queued bar may already be showing
            // while the action still works.
            void run();
          }}
          style={{ border: 0, background: 'transparent', padding: 0, cursor: 'pointer', ...style(TEXT_STYLE_TYPES.BUTTON, AppArgb.amber) }}
        >
          {message.action.label}
        </button>
      ) : null}
    </div>
  );
}
