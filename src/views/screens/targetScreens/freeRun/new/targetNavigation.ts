import { useCallback } from 'react';
import { RUN_TYPE } from '@/enums/RUN_TYPE';
import { tryCatchAsyncWrapper } from '@/helpers/tryCatchWrapper';
import { navigatorKey } from '@/views/providers/navigation/GlobalKey';
import { useBackGuard } from '@/routes/NavigatorView';
import { Routes } from '@/views/providers/navigation/Routes';
import { SnackBarHelper } from '@/views/helpers/SnackBarHelper';
import type { PrepareProvider } from '@/views/providers/PrepareProvider';
import { PrepareScreenProps } from '@/viewModels/PrepareScreenProps';
import { confirmRoute } from './targetScreenRules';

/** Closes the top screen. */
export function popScreen(): void {
  void new Routes(navigatorKey).navigateToScreen('', 'pop');
}

/**
 * Keeps the system back to one closed screen: the screen pops itself through
 * the named navigation, so the screen list stays right, and tells the
 * navigator not to pop again.
 */
export function usePopOnBack(onBack: () => void = popScreen): void {
  useBackGuard(
    useCallback(() => {
      onBack();
      return false;
    }, [onBack]),
  );
}

/**
 * Confirms the edited target and returns to the run's prepare screen (a
 * race: to its event). A race whose registration could not be written stays
 * on the screen with a 3 s snack bar, so the runner can confirm again
 * instead of racing with the old targets.
 */
export async function saveTargetAndLeave(
  prepare: PrepareProvider,
  runType: RUN_TYPE,
  options: { fromSecondaryTargetScreen?: boolean },
  context: unknown,
  notSavedText: string,
): Promise<void> {
  let stored = false;
  await tryCatchAsyncWrapper('PrepareProvider:ON_TAP_SAVE_TARGET', async () => {
    stored = await prepare.onTapSaveTarget(options);
  });
  if (runType === RUN_TYPE.RACE && !stored) {
    SnackBarHelper.showSnackBar(context, 3, notSavedText);
    return;
  }
  const { route, action } = confirmRoute(runType);
  void new Routes(navigatorKey).navigateToScreen(route, action, runType === RUN_TYPE.FREE_RUN ? new PrepareScreenProps(false, false, false) : undefined);
}
