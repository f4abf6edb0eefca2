/*
 * Shows one floating message at a time from a messenger shared by the whole module. The static
 * helper methods write to that messenger, and the host component subscribes to it and draws the
 * current message, so a snack bar appears only while a host is mounted. Flush bars take another
 * path: they are pushed as routes on the navigator and never touch the messenger.
 */
import { useSyncExternalStore } from 'react';
import { ChangeNotifier } from '../providers/ChangeNotifier';
import { navigatorKey } from '../../routes/GlobalKey';
import { showFlushBarRoute } from '../../routes/ModalRoutes';
import { clockPort } from '../../platform/clock/Clock';
import { ScreenFit } from '../../theme/ScreenFit';
import { AppColors } from '../../theme/AppColors';

interface SnackBarMessage {
  /**
   * Increases with each message and serves as the React key, so a repeated text still mounts a new
   * element.
   */
  id: number;
  text: string;
  action?: { text: string; run: () => void };
}

class Messenger extends ChangeNotifier {
  current: SnackBarMessage | null = null;
  private nextId = 1;
  private timer: unknown = null;

  /**
   * Replaces the message on screen at once, without a queue. Null seconds means no timer, so the
   * message stays until it is hidden or replaced.
   */
  show(text: string, seconds: number | null, action?: SnackBarMessage['action']): void {
    // Cancels the previous message's timer, which has no further use once that message is
    // replaced.
    if (this.timer !== null) clockPort.get().clearTimeout(this.timer);
    this.timer = null;
    const message = { id: this.nextId++, text, action };
    this.current = message;
    if (seconds !== null) {
      this.timer = clockPort.get().setTimeout(() => {
        // Compares the object, not the text, so a late timer can end only its own message. With 3
        // seconds it fires after 3000 ms.
        if (this.current === message) this.hide();
      }, seconds * 1000);
    }
    this.notifyListeners();
  }

  hide(): void {
    this.current = null;
    this.timer = null;
    this.notifyListeners();
  }
}

/**
 * One instance for the module, because the static methods and the host must see the same message.
 */
const messenger = new Messenger();

/**
 * Stands in for the shared snack-bar helper until the shared controls are
 * built: a floating message in white on 0xFF000A35, and a flush bar pushed
 * on the navigator.
 */
export class SnackBarHelperPlaceholder {
  static showSnackBar(_context: unknown, seconds: number, text: string): void {
    messenger.show(text, seconds);
  }

  static showFlushBar(_context: unknown, seconds: number, text: string): void {
    const navigator = navigatorKey.currentState;
    // Without a mounted navigator the flush bar is dropped silently.
    if (!navigator) return;
    showFlushBarRoute(navigator, text, seconds, (fn, ms) => clockPort.get().setTimeout(fn, ms));
  }

  static showForeverWithActionSnackBar(action: () => void, actionText: string, _context: unknown, text: string): void {
    messenger.show(text, null, { text: actionText, run: action });
  }
}

/** Where the floating messages show: the root screen hosts one. */
export function SnackBarHostPlaceholder() {
  // The version number is the snapshot React compares; the message itself is read after it, during
  // the render.
  useSyncExternalStore(
    (onChange) => messenger.addListener(onChange),
    () => messenger.getVersion(),
  );
  const message = messenger.current;
  if (!message) return null;
  return (
    <div
      key={message.id}
      data-testid="snack-bar"
      role="status"
      className="zephoria-scrim"
      style={{
        position: 'absolute',
        left: ScreenFit.w(8),
        right: ScreenFit.w(8),
        bottom: `calc(${ScreenFit.h(15)}px + ${ScreenFit.h(68)}px)`,
        borderRadius: 2,
        background: AppColors.ink,
        color: AppColors.white,
        fontFamily: 'Roboto-Medium, Roboto, sans-serif',
        fontSize: ScreenFit.sp(14),
        padding: `${ScreenFit.h(14)}px ${ScreenFit.w(16)}px`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: 12,
        zIndex: 1000,
        boxShadow: '0 3px 6px rgba(0,0,0,0.3)',
      }}
    >
      <span>{message.text}</span>
      {message.action ? (
        <button
          type="button"
          onClick={() => {
            // Hides first, so that a message shown by the action itself is not wiped out. The
            // local `message` keeps the action reachable after current becomes null.
            messenger.hide();
            message.action!.run();
          }}
          style={{ background: 'none', border: 0, color: AppColors.amber, fontWeight: 700, textTransform: 'uppercase' }}
        >
          {message.action.text}
        </button>
      ) : null}
    </div>
  );
}
