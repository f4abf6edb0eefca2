import type { ReactNode } from 'react';
import { TEXT_STYLE_TYPES } from '../../enums/TEXT_STYLE_TYPES';
import { navigatorKey } from '../providers/navigation/GlobalKey';
import type { BuildContext, Navigator } from '../providers/navigation/Navigator';
import { showFlushBarRoute } from '../../routes/ModalRoutes';
import { NavigatorHelper } from '../../routes/NavigatorHelper';
import { wallClock } from '../../platform/clock/Clock';
import { ScreenFit } from '../../theme/ScreenFit';
import { AppProviders } from '../providers/AppProviders';
import { useLanguage } from './useLanguage';
import { SnackBarMessenger } from './SnackBarMessenger';
import { BarText, tabBarOffset } from './SnackBarView';
import { AppArgb, AppColors, argbCss } from '../../theme/AppColors';

function navigatorOf(context: unknown): Navigator | null {
  const candidate = (context as Partial<BuildContext> | null)?.navigator;
  return candidate ?? navigatorKey.currentState;
}

function FlushBarBox({ text, action }: { text: string; action?: ReactNode }) {
  return (
    <div data-control="FlushBar" style={{ background: AppColors.ink, borderRadius: 2, padding: 16, display: 'flex', alignItems: 'center', gap: 12, boxShadow: `0 3px 6px ${argbCss(AppArgb.black, 0.3)}` }}>
      <BarText text={text} />
      {action}
    </div>
  );
}

function HomeBarAction({ label, onTap }: { label: string; onTap: () => void }) {
  const { style } = useLanguage();
  return (
    <button type="button" data-testid="flush-bar-action" onClick={onTap} style={{ border: 0, background: 'transparent', padding: 0, cursor: 'pointer', ...style(TEXT_STYLE_TYPES.BODY_3, AppArgb.amber) }}>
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

  /** A flush bar for `seconds` of the runner's own time: a stack entry of its own that a swipe also closes. */
  static showFlushBar(context: unknown, seconds: number, message: string): void {
    const navigator = navigatorOf(context);
    if (!navigator) return;
    showFlushBarRoute(navigator, () => <FlushBarBox text={message} />, {
      seconds,
      swipeToDismiss: true,
      animationMs: 500,
      margin: { vertical: ScreenFit.h(15) + tabBarOffset(navigator), horizontal: ScreenFit.w(8) },
      schedule: (fn, ms) => wallClock().setTimeout(fn, ms),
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
      schedule: (fn, ms) => wallClock().setTimeout(fn, ms),
    });
  }
}
