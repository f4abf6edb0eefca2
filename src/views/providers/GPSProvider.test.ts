/*
 * Drives GPSProvider through its readiness flow for starting a run: permission, location service,
 * power saving and battery optimisation. Fake location, device and preference ports set the
 * phone's state, and the sheets and callbacks write to one ordered log that most tests compare. A
 * detour to the settings is played by marking the provider as moved outside the app and then
 * calling `checkGPSPermission`, as on a resume. Each test starts from reset singletons and a
 * stored runner, because without a runner the provider checks nothing.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppController } from '../../controllers/AppController';
import { ErrorController } from '../../controllers/ErrorController';
import { GPSHandler } from '../../controllers/recording/GPSHandler';
import { SharedPreferencesController } from '../../controllers/SharedPreferencesController';
import { UserViewModel } from '../../models/records/UserViewModel';
import { deviceInfoPort } from '../../platform/deviceInfo/DeviceInfo';
import { FixedDeviceInfo } from '../../platform/deviceInfo/FixedDeviceInfo';
import { locationPort } from '../../platform/location/LocationPort';
import { preferencesPort } from '../../platform/preferences/PreferencesPort';
import { PreferencesSnapshot } from '../../platform/preferences/PreferencesSnapshot';
import { crashReporterPort } from '../../platform/crashReporter/CrashReporter';
import { LocalCrashReporter } from '../../platform/crashReporter/LocalCrashReporter';
import { FakeLocation } from '../../testing/FakeLocation';
import { MemoryPreferences } from '../../testing/MemoryPreferences';
import { GPSProvider } from './GPSProvider';

let location: FakeLocation;
/**
 * Read through a closure at each call, so a test can switch it in the middle of a flow.
 */
let powerSaving: boolean;
/** What the six sheets and the two callbacks were asked to do, in order. */
let log: string[];
let provider: GPSProvider;

// The singletons are reset before the ports are replaced and the runner is stored, so nothing from
// an earlier test carries over.
beforeEach(async () => {
  GPSHandler.resetForTests();
  ErrorController.resetForTests();
  AppController.resetForTests();
  SharedPreferencesController.resetForTests();
  preferencesPort.set(new MemoryPreferences());
  PreferencesSnapshot.resetForTests();
  location = new FakeLocation();
  locationPort.set(location);
  powerSaving = false;
  // Spreading an instance copies its own properties but not methods on its class prototype, hence
  // the cast; a test that needs another device method has to add it here.
  deviceInfoPort.set({
    ...new FixedDeviceInfo(),
    // The manufacturer matters to the power-saving test, which expects the main settings screen to
    // open for it.
    manufacturer: () => Promise.resolve('Xiaomi'),
    isPowerSavingEnabled: () => Promise.resolve(powerSaving),
  } as unknown as FixedDeviceInfo);
  await SharedPreferencesController.getInstance().setUserViewModel(new UserViewModel({ id: 'runner-1' }));
  log = [];
  provider = new GPSProvider();
  // The callbacks go by position: ask in-app, ask through the settings, enable GPS, disable power
  // saving, all set, disable battery optimisation. Only the first two log an option, which tells a
  // permission-only check from a full flow.
  provider.initProvider(
    (o) => void log.push(`inApp stop=${o?.stopAfterFirstPermissionStep}`),
    (o) => void log.push(`fromSettings stop=${o?.stopAfterFirstPermissionStep}`),
    () => void log.push('enableGPS'),
    () => void log.push('disablePowerSaving'),
    () => void log.push('allSet'),
    () => void log.push('disableBattery'),
  );
});

/** Lets the chain and the holder's answers run to their end. */
async function settle(): Promise<void> {
  // Each turn lets queued promise callbacks run, up to 50 in a row. Timers are not advanced, so a
  // step waiting on one would not finish here.
  for (let i = 0; i < 50; i++) await Promise.resolve();
}

/**
 * The flag decides what a return from the settings does: true runs the action at once, false shows
 * the all-set sheet and leaves the start to its button.
 */
function start(executeActionOnReturn: boolean): Promise<void> {
  return provider.startCustomAction(
    () => log.push('action'),
    () => log.push('reset'),
    executeActionOnReturn,
  );
}

/** The runner leaves through a sheet's button to the settings and comes back. */
async function detourAndReturn(): Promise<void> {
  // The mark has to come before the check, because the check is what picks the flow up again.
  provider.movedOutsideAppToTakeAnActionFunction();
  await provider.checkGPSPermission();
  await settle();
}

describe('readiness flow', () => {
  it('runs the action once, inside the battery answer, when everything is in order', async () => {
    await start(true);
    await settle();
    expect(log).toEqual(['action']);
    expect([provider.grantedSuccessfully, provider.gpsServiceIsTurnedOn, provider.powerSavingIsTurnedOff, provider.batteryOptimizationDisabled]).toEqual([
      true,
      true,
      true,
      true,
    ]);
    // The finished flow lets go of its action and disarms itself, so a later check has nothing to
    // run again.
    expect([provider.customAction, provider.continuePermissionFlow]).toEqual([null, false]);
  });

  it('asks in-app when the permission is denied during a flow, and goes on after a granted request', async () => {
    location.permission = 'denied';
    await start(true);
    await settle();
    // `stop=false` because an action is pending: a granted permission is to lead on to the
    // remaining checks.
    expect(log).toEqual(['inApp stop=false']);
    expect(await SharedPreferencesController.getInstance().getUserAskedForGPSPermission()).toBe(true);
    // Arms the flow again, as the sheet's button does, before the request is answered.
    provider.enableContinuePermissionFlow();
    await provider.requestGPSPermission();
    await settle();
    expect(log).toEqual(['inApp stop=false', 'action']);
  });

  it.each([
    ['denied', 'inApp stop=false'],
    ['deniedForever', 'fromSettings stop=false'],
  ] as const)('shows a sheet again when a request during a flow is %s', async (answer, sheet) => {
    // The current permission starts as denied in both rows; only the answer to the request
    // differs, and it picks the second sheet.
    location.permission = 'denied';
    await start(true);
    await settle();
    location.requestAnswer = answer;
    await provider.requestGPSPermission();
    await settle();
    expect(log).toEqual(['inApp stop=false', sheet]);
    expect(provider.isLocationDeniedForever).toBe(answer === 'deniedForever');
  });

  it('asks in-app once per installation when no action is pending, then resets', async () => {
    location.permission = 'denied';
    await provider.checkGPSPermission();
    await settle();
    // With no action pending the sheet is told to stop after the permission step.
    expect(log).toEqual(['inApp stop=true']);
    // Set directly, since `startCustomAction` was not called here to register one.
    provider.resetCallback = () => log.push('reset');
    await provider.checkGPSPermission();
    await settle();
    // The second check finds that the runner was already asked, so it calls the reset instead of
    // opening the sheet again.
    expect(log).toEqual(['inApp stop=true', 'reset']);
  });

  it('resets at once when denied forever without an action', async () => {
    location.permission = 'deniedForever';
    provider.resetCallback = () => log.push('reset');
    await provider.checkGPSPermission();
    await settle();
    expect(log).toEqual(['reset']);
  });

  it('checks nothing without a signed-in runner and keeps the action pending', async () => {
    // Undoes the runner stored by the setup: fresh preferences hold no user.
    SharedPreferencesController.resetForTests();
    preferencesPort.set(new MemoryPreferences());
    PreferencesSnapshot.resetForTests();
    await start(true);
    await settle();
    // The empty call list shows that the location port was not even queried, not merely that no
    // sheet opened.
    expect([log, location.calls]).toEqual([[], []]);
    expect(provider.customAction).not.toBeNull();
  });

  it('pauses the flow while the location service is off, and a free run starts on return', async () => {
    location.serviceEnabled = false;
    await start(true);
    await settle();
    // Showing the enable-GPS sheet disarms the flow, so turning the service on is not enough to
    // start the action.
    expect([log, provider.continuePermissionFlow]).toEqual([['enableGPS'], false]);
    // Without the sheet's button re-arming it, a resume only refreshes.
    location.serviceEnabled = true;
    await provider.checkGPSPermission();
    await settle();
    expect(log).toEqual(['enableGPS']);
    provider.enableContinuePermissionFlow();
    await provider.openGPSSettings();
    await detourAndReturn();
    // The action follows directly, without the all-set sheet, because the flow was started with
    // true.
    expect(log).toEqual(['enableGPS', 'action']);
    expect(location.openedScreens).toEqual(['locationSource']);
  });

  it('shows the all-set sheet for a race back from the location settings; its button starts the race', async () => {
    location.serviceEnabled = false;
    await start(false);
    await settle();
    provider.enableContinuePermissionFlow();
    location.serviceEnabled = true;
    await detourAndReturn();
    expect(log).toEqual(['enableGPS', 'allSet']);
    // The return has used up the mark, so it is back to null while the all-set sheet waits.
    expect(provider.movedOutsideAppToTakeAnAction).toBeNull();
    // The action is still held while the sheet shows; the button is what runs it.
    provider.executeAction();
    expect(log).toEqual(['enableGPS', 'allSet', 'action']);
  });

  it.each([
    ['a free run starts at once', true, ['disableBattery', 'action']],
    ['a race shows the all-set sheet', false, ['disableBattery', 'allSet']],
  ])('battery optimisation not exempt: after exempting, %s', async (_, onReturn, expected) => {
    location.batteryExempt = false;
    await start(onReturn);
    await settle();
    expect(log).toEqual(['disableBattery']);
    // A resume while the sheet shows stacks no second sheet.
    await provider.checkGPSPermission();
    await settle();
    expect(log).toEqual(['disableBattery']);
    // Unlike the enable-GPS case, the flow is not armed again by hand before the detour.
    await provider.openDisableBatteryOptimization();
    location.batteryExempt = true;
    await detourAndReturn();
    expect(log).toEqual(expected);
    expect(location.openedScreens).toEqual(['batteryOptimization']);
  });

  it('asks to switch power saving off, and opens the main settings on a Xiaomi phone', async () => {
    powerSaving = true;
    await start(true);
    await settle();
    // The mark is false here, not null: the sheet has been shown but the runner has not left yet.
    // The flow stays armed, so the return can continue it.
    expect([log, provider.movedOutsideAppToTakeAnAction, provider.continuePermissionFlow]).toEqual([['disablePowerSaving'], false, true]);
    await provider.openPowerSavingSettings();
    expect(location.openedScreens).toEqual(['main']);
    powerSaving = false;
    await detourAndReturn();
    expect(log).toEqual(['disablePowerSaving', 'action']);
  });

  it('keeps the reset callback after an action, for the next reset', async () => {
    await start(true);
    await settle();
    provider.resetAction();
    // Running the action does not use up the reset callback, so this first reset still reaches it.
    expect(log).toEqual(['action', 'reset']);
    provider.resetAction();
    // The reset callback runs once; a second reset adds nothing to the log.
    expect(log).toEqual(['action', 'reset']);
  });

  it('registers once: a second initialisation keeps the first sheets', async () => {
    const listener = vi.fn();
    provider.addListener(listener);
    // Six replacement callbacks that would all log `second`; the log below shows the first
    // registration still answers.
    provider.initProvider(...(Array.from({ length: 6 }, () => () => void log.push('second')) as Parameters<GPSProvider['initProvider']>));
    location.permission = 'denied';
    await provider.checkGPSPermission();
    await settle();
    expect(log).toEqual(['inApp stop=true']);
    // A second subscription would make each permission event be handled twice.
    expect(GPSHandler.getInstance().grantedPermissionEvent.subscriberCount).toBe(1);
    expect(listener).toHaveBeenCalled();
  });

  it('reports a sheet that fails to open and keeps the flow\'s state', async () => {
    const reporter = new LocalCrashReporter();
    await reporter.initialize();
    crashReporterPort.set(reporter);
    const failing = new GPSProvider();
    // Gives this provider a fresh handler, apart from the one the setup's provider subscribed to,
    // so the two do not answer the same events.
    GPSHandler.resetForTests();
    failing.gpsHandler = GPSHandler.getInstance();
    const ok = () => undefined;
    // The third callback, the enable-GPS sheet, rejects; turning the location service off below
    // makes the flow reach it.
    failing.initProvider(ok, ok, () => Promise.reject(new Error('no sheet')), ok, ok, ok);
    location.serviceEnabled = false;
    await failing.startCustomAction(() => log.push('action'), ok, true);
    await settle();
    // `startCustomAction` resolves despite the rejection, which ends up as one report naming the
    // callback.
    expect(reporter.records.map((r) => r.reason)).toEqual(['GPSProvider, callbackShowEnableGPSModal']);
    // The same state as when the sheet opens properly: service off and flow paused.
    expect([failing.gpsServiceIsTurnedOn, failing.continuePermissionFlow]).toEqual([false, false]);
  });
});
