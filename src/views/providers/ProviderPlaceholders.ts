import { ChangeNotifier } from './ChangeNotifier';
import { PlaceholderCalls } from './PlaceholderCalls';
import { SharedPreferencesController } from '../../controllers/SharedPreferencesController';
import type { ProviderReader } from './ProviderReader';
import { GoingRaceProvider } from './GoingRaceProvider';
import { tryCatchAsyncWrapper } from '../../helpers/tryCatchWrapper';


/*
 * App-wide holders of subsystems that are not built yet. Each is an empty
 * change notifier registered at its place, so the registration order and
 * the creation on first read hold from the start. Those the logout resets
 * count the resets they were asked for.
 */
export class ResettablePlaceholder extends ChangeNotifier {
  resetCalls = 0;
  resetProvider(): void {
    this.resetCalls++;
  }
}
/**
 * Home holder: the snack-bar-visible flag, and a record of the home reloads
 * asked for. A forced reload rebuilds the going-race cards.
 */
export class HomeProviderPlaceholder extends ResettablePlaceholder {
  constructor(private readonly providers: ProviderReader | null = null) {
    super();
  }
  isSnackbarVisible = false;
  setSnackbarVisibilty(value: boolean): void {
    PlaceholderCalls.record('HomeProvider.setSnackbarVisibilty', [value]);
    this.isSnackbarVisible = value;
    this.notifyListeners();
  }
  async initHomeScreen(_context: unknown, { force = false }: { force?: boolean } = {}): Promise<void> {
    await PlaceholderCalls.recordAsync('HomeProvider.initHomeScreen', [{ force }]);
    if (!force || !this.providers) return;
    await tryCatchAsyncWrapper('GoingRaceProvider:INIT_PRACTICE_TAB_ASYNC', () => this.providers?.read(GoingRaceProvider).initPracticeTabAsync());
  }
  /** The FAQ web page in the language in use. */
  onTapFAQAsync(_context: unknown): Promise<void> {
    return PlaceholderCalls.recordAsync('HomeProvider.onTapFAQAsync', []);
  }
  /** Stores that the battery-saver hint was shown, then runs the run preparation's action. */
  async onDismissHuaweiBottomSheetAsync(afterAction: () => unknown): Promise<void> {
    await PlaceholderCalls.recordAsync('HomeProvider.onDismissHuaweiBottomSheetAsync', []);
    await SharedPreferencesController.getInstance().setIsHuaweiBottomSheetShown();
    await afterAction();
  }
}
export class LiveTrackingProviderPlaceholder extends ChangeNotifier {}
