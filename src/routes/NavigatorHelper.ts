import type { Navigator } from '../views/providers/navigation/Navigator';
import { navigatorKey } from '../views/providers/navigation/GlobalKey';
import { Routes } from '../views/providers/navigation/Routes';

/** Navigation steps the shared controls take. */
export class NavigatorHelper {
  /**
   * Pops the top route when there is one above the root and it allows it
   * (its back guards agree); gives whether it popped.
   */
  static maybePop(navigator: Navigator | null | undefined = navigatorKey.currentState): boolean {
    if (!navigator || !navigator.canPop || !navigator.top.allowsBack()) return false;
    void NavigatorHelper.pop();
    return true;
  }

  /** Closes the top route on the app's navigator, whatever it is. */
  static pop(): Promise<void> {
    return new Routes(navigatorKey).navigateToScreen('', 'pop');
  }
}
