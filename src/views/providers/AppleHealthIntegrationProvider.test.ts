/*
 * Exercises the link to the phone's health store: when the permission is asked for, which link
 * date is stored and when the warning flag changes. The store and the clock are swapped through
 * their ports and put back after each test, while the provider gets a reader that answers a
 * recording app state. Each test calls the provider's or the store's methods and then compares the
 * dates, the flag and the number of questions asked.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppleHealthIntegrationProvider } from './AppleHealthIntegrationProvider';
import { AppProvider } from './AppProvider';
import type { ProviderReader } from './ProviderReader';
import { healthStorePort, type HealthStore } from '../../platform/healthStore/HealthStorePort';
import { LocalHealthStore } from '../../platform/healthStore/LocalHealthStore';
import { clockPort, systemClock } from '../../platform/clock/Clock';

afterEach(() => {
  healthStorePort.reset();
  clockPort.reset();
});

/** An app state that only records the link dates it was given. */
function holder() {
  // In the order given; null marks a disconnect.
  const dates: (number | null)[] = [];
  const app = { setUserAppleHealthData: (v: number | null) => (dates.push(v), Promise.resolve()) } as unknown as AppProvider;
  // Answers the same object whatever type is asked for, which is enough because the provider reads
  // only AppProvider.
  const reader: ProviderReader = { read: (<T,>() => app as unknown as T) };
  return { provider: new AppleHealthIntegrationProvider(reader), dates };
}

/** A page store whose dialog answers as told, counting the questions. */
class AnsweringStore extends LocalHealthStore {
  asked = 0;
  /**
   * The storage can be passed in, so a test can change the kept answer behind the store's back.
   */
  constructor(private readonly answer: boolean, storage = new Map<string, string>()) {
    super({ getItem: (k) => storage.get(k) ?? null, setItem: (k, v) => void storage.set(k, v) });
  }
  /**
   * Replaces only the question; keeping the answer is left to the base class.
   */
  protected override askInDialog(): Promise<boolean> {
    this.asked++;
    return Promise.resolve(this.answer);
  }
}

describe('the health store link', () => {
  it('granted: asks once, stores the link time, shows no warning; a second connect asks nothing', async () => {
    clockPort.set({ ...systemClock, now: () => 1_700_000_000_000 });
    const store = new AnsweringStore(true);
    healthStorePort.set(store);
    const { provider, dates } = holder();
    await provider.onTapConnectWithAppleHealthAsync();
    await provider.onTapDisconnectWithAppleHealthAsync();
    await provider.onTapConnectWithAppleHealthAsync();
    // Disconnecting leaves the permission granted, so the second connect finds it at once, while
    // the link date is stored anew each time.
    expect([store.asked, dates, provider.isPermissionEnabled]).toEqual([1, [1_700_000_000_000, null, 1_700_000_000_000], true]);
  });

  it('refused: linked all the same, with the warning; the refusal is not asked again', async () => {
    const store = new AnsweringStore(false);
    healthStorePort.set(store);
    const { provider, dates } = holder();
    await provider.onTapConnectWithAppleHealthAsync();
    expect([dates.length, provider.isPermissionEnabled]).toEqual([1, false]);
    // A refusal is not a grant, so the provider requests again, but the store answers from the
    // kept refusal without opening its dialog.
    expect(await provider.checkPermissions()).toBe(false);
    expect(store.asked).toBe(1);
  });

  it('a failing request counts as refused', async () => {
    // The null answer sends the provider on to the request, whose rejection it catches and logs.
    // The link date is stored all the same.
    const failing: HealthStore = { hasPermissions: () => Promise.resolve(null), requestAuthorization: () => Promise.reject(new Error('no health store')) };
    healthStorePort.set(failing);
    const { provider, dates } = holder();
    await provider.onTapConnectWithAppleHealthAsync();
    expect([dates.length, provider.isPermissionEnabled]).toEqual([1, false]);
  });

  it('the kept answer changes as in the system settings, and the start follows the setting', async () => {
    const storage = new Map<string, string>();
    const store = new AnsweringStore(false, storage);
    expect(await store.hasPermissions(['WORKOUT'], ['WRITE'])).toBeNull();
    // Written straight to the storage, past the store, so the next call has to look the answer up
    // afresh.
    storage.set('zephoria.system.healthPermission', 'granted');
    expect(await store.hasPermissions(['WORKOUT'], ['WRITE'])).toBe(true);
    storage.set('zephoria.system.healthPermission', 'denied');
    expect(await store.requestAuthorization(['WORKOUT'], ['WRITE'])).toBe(false);
    expect(store.asked).toBe(0);
  });

  it('leaving resets the flag without notifying', () => {
    const { provider } = holder();
    provider.isPermissionEnabled = false;
    let notified = 0;
    provider.addListener(() => notified++);
    provider.resetProvider();
    // The flag is back at true, but a listener hears nothing, unlike with setIsPermissionEnabled.
    expect([provider.isPermissionEnabled, notified]).toEqual([true, 0]);
  });
});
