import { ChangeNotifier } from './ChangeNotifier';
import { PlaceholderCalls } from './PlaceholderCalls';

/** Stands in for the challenge holder until challenges are built: the join-web-page flag only. */
export class ChallengesProviderPlaceholder extends ChangeNotifier {
  isOpenedFromJoinWebPage = false;
  resetCalls = 0;
  setIsOpenedFromJoinWebPage(value: boolean): void {
    this.isOpenedFromJoinWebPage = value;
    this.notifyListeners();
  }

  /** Re-applies the challenge filters; here it only records the request. */
  applyFilterChallengesAsync(_context: unknown, { fromAppSettings = false, pageSize = 10 }: { fromAppSettings?: boolean; pageSize?: number } = {}): Promise<void> {
    return PlaceholderCalls.recordAsync('ChallengesProvider.applyFilterChallengesAsync', [{ fromAppSettings, pageSize }]);
  }

  resetProvider(): void {
    this.resetCalls++;
  }
}
