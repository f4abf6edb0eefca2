import type { Navigator } from '../providers/navigation/Navigator';
import { NavigatorHelper } from '../../routes/NavigatorHelper';

/**
 * The back rules of the headers: without the caller's action the navigator
 * pops when the top route allows it; with one, the action runs and the top
 * route is popped only when `popAfter` says so.
 */
export function headerBack(navigator: Navigator | null | undefined, onBack: (() => unknown) | undefined, popAfter: boolean): void {
  if (!onBack) {
    NavigatorHelper.maybePop(navigator);
    return;
  }
  void onBack();
  if (popAfter) void NavigatorHelper.pop();
}
