/*
 * Drives the Garmin and Strava link holders against a fake set of services and compares the
 * ordered log of what they asked for. A connect test starts the holder, then plays the backend by
 * pushing user-document snapshots into the callback the holder registered. An unlink test feeds in
 * the backend's answer and looks at the log, the spinner changes and the reported errors. The fake
 * is installed in a shared port, so it has to be created before the holder is used.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GarminIntegrationProvider } from './GarminIntegrationProvider';
import { StravaIntegrationProvider } from './StravaIntegrationProvider';
import { integrationServicesPort, type IntegrationServices } from './IntegrationServices';
import { ErrorController } from '../../controllers/ErrorController';

/** Fake services that log what the holder asks for and let the test push user-document snapshots. */
function fakeServices(overrides: Partial<IntegrationServices> = {}) {
  const log: string[] = [];
  // The callback of the current watch. It is null before a watch starts and again after its
  // cancel, so a snapshot pushed then reaches nobody.
  let push: ((data: Record<string, unknown> | undefined) => void) | null = null;
  let firstSnapshot: Record<string, unknown> | undefined;
  const services: IntegrationServices = {
    storedUserId: () => Promise.resolve('runner-1'),
    watchUserDocument: (id, onData) => {
      log.push(`watch ${id}`);
      push = onData;
      // Calls back before the cancel function is returned. listenForLink then has nothing to
      // cancel yet, so it marks itself done and cancels once it gets the function.
      if (firstSnapshot) onData(firstSnapshot);
      return () => {
        log.push('cancel');
        push = null;
      };
    },
    launchURL: (url) => (log.push(`launch ${url}`), Promise.resolve()),
    connectToGarmin: () => Promise.resolve('https://watch.test/consent?state=s1'),
    disconnectFromGarmin: () => Promise.resolve(true),
    getConnectToStravaURL: (id) => Promise.resolve(`https://fn.test/connectWithStrava?user_id=${id}`),
    disconnectFromStrava: () => Promise.resolve(true),
    showLinkSheet: (platform, context, success) => void log.push(`sheet ${platform} ${String(context)} ${success ? 'success' : 'unlink'}`),
    showFlushBar: (context, seconds, text) => void log.push(`flush ${String(context)} ${seconds} ${text}`),
    tr: (key) => key,
    pop: () => (log.push('pop'), Promise.resolve()),
    ...overrides,
  };
  // A later call replaces the earlier fake in the port, while each fake keeps its own log. The
  // overrides are spread last and so win over the defaults; an overridden method logs nothing
  // unless it does so itself.
  integrationServicesPort.set(services);
  return {
    log,
    snapshot: (data: Record<string, unknown> | undefined) => push?.(data),
    startWith: (data: Record<string, unknown>) => (firstSnapshot = data),
  };
}

const errors: string[] = [];
beforeEach(() => {
  errors.length = 0;
  // Stubbed on the prototype, so it does not matter which instance reports. Only the place, the
  // second argument, is kept.
  vi.spyOn(ErrorController.prototype, 'addError').mockImplementation(async (_t, place) => void errors.push(place));
});
afterEach(() => {
  integrationServicesPort.reset();
  vi.restoreAllMocks();
});

type Holder = GarminIntegrationProvider | StravaIntegrationProvider;
/**
 * Evens out the two method names. 'screen' stands in for the context and turns up again in the
 * logged sheet and flush bar lines.
 */
const connect = (p: Holder) => (p instanceof GarminIntegrationProvider ? p.onTapConnectWithGarminAsync('screen') : p.onTapConnectWithStravaAsync('screen'));
const platforms = [
  { name: 'garmin', field: { garminToken: 'link-7' }, make: (): Holder => new GarminIntegrationProvider() },
  { name: 'strava', field: { strava: true }, make: (): Holder => new StravaIntegrationProvider() },
] as const;

describe('connecting an outside platform', () => {
  it.each(platforms)('$name: opens the page, shows the success sheet once when the field arrives, then stops watching', async ({ name, field, make }) => {
    const fake = fakeServices();
    const provider = make();
    await connect(provider);
    expect(provider.isWaitingForLink).toBe(true);
    // No link field yet, so the wait goes on. The second snapshot shows the sheet and cancels the
    // watch, and the third finds no callback.
    fake.snapshot({ firstName: 'Ada' });
    fake.snapshot({ firstName: 'Ada', ...field });
    fake.snapshot({ firstName: 'Ada', ...field });
    const launch = name === 'garmin' ? 'launch https://watch.test/consent?state=s1' : 'launch https://fn.test/connectWithStrava?user_id=runner-1';
    // The order matters: the watch is running before the page opens, so a link made quickly is not
    // missed, and the sheet is shown before the watch is cancelled.
    expect(fake.log).toEqual(['watch runner-1', launch, `sheet ${name} screen success`, 'cancel']);
    expect([provider.isWaitingForLink, provider.isConnecting, provider.userDocumentListener]).toEqual([false, false, null]);
  });

  it.each(platforms)('$name: a first snapshot that already carries the link shows the sheet at once', async ({ name, field, make }) => {
    const fake = fakeServices();
    fake.startWith({ ...field });
    const provider = make();
    await connect(provider);
    expect(fake.log.filter((l) => l.startsWith('sheet') || l === 'cancel')).toEqual([`sheet ${name} screen success`, 'cancel']);
    // The cancel function was called directly and never stored, so nothing is left to stop later.
    expect(provider.userDocumentListener).toBeNull();
  });

  it.each(platforms)('$name: leaving the screen before the link arrives shows no sheet later', async ({ field, make }) => {
    const fake = fakeServices();
    const provider = make();
    await connect(provider);
    provider.resetProvider();
    // resetProvider has already cancelled the watch, so this snapshot is dropped by the fake
    // before the holder's own isWaitingForLink check could matter.
    fake.snapshot({ ...field });
    expect(fake.log.some((l) => l.startsWith('sheet'))).toBe(false);
    expect([provider.isWaitingForLink, provider.isConnecting, provider.isDisconnecting]).toEqual([false, false, false]);
  });

  it('garmin: shows the spinner while the address is fetched', async () => {
    let answer: (url: string) => void = () => undefined;
    fakeServices({ connectToGarmin: () => new Promise((ok) => (answer = ok)) });
    const provider = new GarminIntegrationProvider();
    const seen: boolean[] = [];
    provider.addListener(() => seen.push(provider.isConnecting));
    const done = provider.onTapConnectWithGarminAsync('screen');
    // Checked without an await, so the flag must go up synchronously. The holder must also have
    // called connectToGarmin by now, or answer is still the empty function and done never settles.
    expect(provider.isConnecting).toBe(true);
    answer('https://watch.test/consent?state=s2');
    await done;
    expect(seen).toEqual([true, false]);
  });

  it.each([
    { case: 'no address', connectToGarmin: () => Promise.resolve('') },
    { case: 'a failing backend', connectToGarmin: () => Promise.reject(new Error('timeout')) },
  ])('garmin with $case: flush bar, no browser, no wait, the button usable again', async ({ connectToGarmin }) => {
    const fake = fakeServices({ connectToGarmin });
    const provider = new GarminIntegrationProvider();
    await provider.onTapConnectWithGarminAsync('screen');
    // No 'watch' entry is allowed either, so the address has to be in hand before the holder
    // starts listening.
    expect(fake.log).toEqual(['flush screen 3 view_route_screen_snackbar_something_went_wrong_text']);
    expect(provider.isConnecting).toBe(false);
  });

  it('strava with a failing address or no stored runner: nothing shown, nothing opened', async () => {
    const failing = fakeServices({ getConnectToStravaURL: () => Promise.reject(new Error('bad config')) });
    await new StravaIntegrationProvider().onTapConnectWithStravaAsync('screen');
    expect(failing.log).toEqual([]);
    // The failure goes to ErrorController and the screen shows nothing, unlike the Garmin case
    // above with its flush bar.
    expect(errors).toEqual(['StravaController:GET_CONNECT_TO_STRAVA_URL']);
    const nobody = fakeServices({ storedUserId: () => Promise.resolve(null) });
    const provider = new StravaIntegrationProvider();
    await provider.onTapConnectWithStravaAsync('screen');
    expect([nobody.log, provider.isConnecting]).toEqual([[], false]);
  });
});

describe('unlinking an outside platform', () => {
  it.each([
    { case: 'garmin done', platform: 'garmin', ok: true, expected: ['pop'] },
    { case: 'garmin refused', platform: 'garmin', ok: false, expected: ['flush sheet 3 view_route_screen_snackbar_something_went_wrong_text'] },
    { case: 'garmin failing', platform: 'garmin', ok: null, expected: ['flush sheet 3 view_route_screen_snackbar_something_went_wrong_text'] },
    { case: 'strava done', platform: 'strava', ok: true, expected: ['pop'] },
    { case: 'strava refused', platform: 'strava', ok: false, expected: [] },
    { case: 'strava failing', platform: 'strava', ok: null, expected: [] },
  ])('$case', async ({ platform, ok, expected }) => {
    // null stands for a rejected call, true and false for the backend's own answer. Being a
    // function, it creates the rejected promise only when the holder asks for it.
    const answer = () => (ok === null ? Promise.reject(new Error('network')) : Promise.resolve(ok));
    const fake = fakeServices({ disconnectFromGarmin: answer, disconnectFromStrava: answer });
    const provider = platform === 'garmin' ? new GarminIntegrationProvider() : new StravaIntegrationProvider();
    const spinner: boolean[] = [];
    provider.addListener(() => spinner.push(provider.isDisconnecting));
    if (provider instanceof GarminIntegrationProvider) await provider.onTapDisconnectFromGarmin('sheet');
    else await provider.onTapDisconnectFromStrava();
    expect(fake.log).toEqual(expected);
    // Exactly two notifications, also when the call is refused or fails, so the spinner never
    // stays on.
    expect(spinner).toEqual([true, false]);
    // A refusal is not reported as an error. With Garmin, false and null both give the flush bar,
    // but only null adds 'GarminController:DISCONNECT_GARMIN'.
    expect(errors).toEqual(ok === null ? [platform === 'garmin' ? 'GarminController:DISCONNECT_GARMIN' : 'StravaController:DISCONNECT_FROM_STRAVA'] : []);
  });
});
