import { ChangeNotifier } from './ChangeNotifier';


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
export class EventFilterProviderPlaceholder extends ChangeNotifier {}
