import { Localization } from '../i18n/Localization';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ErrorController } from '../controllers/ErrorController';
import { StaticAuthTokenSource } from '../testing/StaticAuthTokenSource';
import { authTokenPort } from '../platform/authToken/AuthTokenSource';
import { crashReporterPort } from '../platform/crashReporter/CrashReporter';
import { LocalCrashReporter } from '../platform/crashReporter/LocalCrashReporter';
import { deviceInfoPort } from '../platform/deviceInfo/DeviceInfo';
import { FixedDeviceInfo } from '../platform/deviceInfo/FixedDeviceInfo';
import { imageCropperPort } from '../platform/imageCropper/ImageCropper';
import { RecordingImageCropper } from '../testing/RecordingImageCropper';
import { urlLauncherPort, type UrlLauncher } from '../platform/urlLauncher/UrlLauncher';
import { RecordingUrlLauncher } from '../platform/urlLauncher/RecordingUrlLauncher';
import { AppHelper, AuthHelper, TokenHelper } from './AppHelper';

let reporter: LocalCrashReporter;

async function settle(): Promise<void> {
  for (let i = 0; i < 3; i++) await new Promise<void>((r) => setImmediate(r));
}

// The error controller is reset and the new reporter is initialized before it goes into the port,
// so each test starts with an empty list of records.
beforeEach(async () => {
  ErrorController.resetForTests();
  reporter = new LocalCrashReporter();
  await reporter.initialize();
  crashReporterPort.set(reporter);
});

afterEach(() => {
  for (const port of [crashReporterPort, urlLauncherPort, deviceInfoPort, imageCropperPort, authTokenPort]) port.reset();
});

describe('AppHelper.launchURL', () => {
  function launcher(openable: string[]): RecordingUrlLauncher {
    const l = new RecordingUrlLauncher((url) => openable.includes(url));
    urlLauncherPort.set(l);
    return l;
  }

  it.each([
    ['an openable address opens externally', 'https://example.com', ['https://example.com'], [['https://example.com', 'externalApplication']]],
    ['an address without scheme gets "http://" in front', 'www.example.com', ['http://www.example.com'], [['http://www.example.com', 'platformDefault']]],
    ['a host with a port is not taken for a scheme', 'example.com:8080/x', ['http://example.com:8080/x'], [['http://example.com:8080/x', 'platformDefault']]],
    ['mail and phone addresses open', 'mailto:a@b.c', ['mailto:a@b.c'], [['mailto:a@b.c', 'externalApplication']]],
    ['an "http" address that cannot be opened: nothing', 'https://closed.example', [], []],
    ['nothing opens when neither form can', 'www.example.com', [], []],
  ])('%s', async (_title, address, openable, expected) => {
    const l = launcher(openable);
    await AppHelper.launchURL(address);
    await settle();
    expect(l.launched.map((x) => [x.url, x.mode])).toEqual(expected);
    expect(reporter.records).toHaveLength(0);
  });

  it('does nothing for an empty address', async () => {
    const l = launcher([]);
    await AppHelper.launchURL('');
    await AppHelper.launchURL(null);
    // The list of checked addresses stays empty too, so the method returns before it asks the
    // platform anything.
    expect(l.checked).toEqual([]);
  });

  // Each row holds the address and the form expected in the report. The intent address loses
  // "#Intent;end" there, because reports cut an address at its first "?" or "#"; the mixed case,
  // leading blank and line break must not hide the scheme.
  it.each([
    ['javascript:alert(document.cookie)', 'javascript:alert(document.cookie)'],
    [' JavaScript:alert(1)', ' JavaScript:alert(1)'],
    ['java\nscript:alert(1)', 'java\nscript:alert(1)'],
    ['data:text/html,<b>x</b>', 'data:text/html,<b>x</b>'],
    ['intent://x#Intent;end', 'intent://x'],
    ['file:///etc/passwd', 'file:///etc/passwd'],
  ])(
    'refuses and reports %j, opening nothing even when the platform would',
    async (address, reported) => {
      const l = launcher([address, `http://${address}`]);
      await AppHelper.launchURL(address);
      await settle();
      expect(l.launched).toEqual([]);
      expect(reporter.records).toHaveLength(1);
      expect(reporter.records[0].reason).toBe('AppHelper, _tryToOpenURL');
      expect(reporter.records[0].error).toBe(`Refused to open URL: ${reported}`);
    },
  );

  it('reports a platform failure with the address and does not fail its caller', async () => {
    const failing: UrlLauncher = {
      canLaunch: async () => {
        throw new Error('platform down');
      },
      launch: async () => true,
    };
    urlLauncherPort.set(failing);
    await expect(AppHelper.launchURL('https://example.com')).resolves.toBeUndefined();
    await settle();
    expect(reporter.records.map((r) => [r.error, r.reason, r.stackTrace])).toEqual([
      ["Can't open URL: https://example.com", 'AppHelper, _tryToOpenURL', null],
    ]);
  });

  // The query is cut off before the message is built, so the path still tells which link failed
  // while the token never enters the report.
  it('leaves a checkout link’s customer token out of the report', async () => {
    urlLauncherPort.set({
      canLaunch: async () => {
        throw new Error('platform down');
      },
      launch: async () => true,
    });
    await AppHelper.launchURL('https://web.example/checkout/challenge/u-1?token=cus_secret');
    await settle();
    expect(reporter.records.map((r) => r.error)).toEqual(["Can't open URL: https://web.example/checkout/challenge/u-1"]);
  });
});

// The text is split at single blanks, so two blanks in a row give an empty piece that passes
// through unchanged, and joining restores both. Only the first character of a piece changes:
// "maraTHON" becomes "MaraTHON".
describe('AppHelper.capitalizeFirstLetterOfEachWord', () => {
  it.each([
    ['stockholm  maraTHON', 'Stockholm  MaraTHON'],
    ['', ''],
    [' lead and trail ', ' Lead And Trail '],
    ['élan 10k', 'Élan 10k'],
  ])('%j gives %j', (input, output) => {
    expect(AppHelper.capitalizeFirstLetterOfEachWord(input)).toBe(output);
  });
});

describe('AppHelper.getUserDeviceData', () => {
  it('gives the keys in order with the platform facts', async () => {
    deviceInfoPort.set(
      new FixedDeviceInfo({ manufacturer: 'samsung', model: 'SM-S918B', sdkLevel: 34, batteryLevel: 57, isPowerSavingEnabled: false, appVersion: '1.7.1' }),
    );
    const data = await AppHelper.getUserDeviceData();
    // Compared as a list of entries because toEqual on two objects ignores the order of their
    // keys, and the order is part of what is promised.
    expect(data && Object.entries(data)).toEqual([
      ['platform', 'Android'],
      ['userDevice', 'samsung'],
      ['model', 'SM-S918B'],
      ['OS', 34],
      ['batteryLevel', 57],
      ['isPowerSavingEnabled', false],
      ['appVersion', '1.7.1'],
    ]);
  });

  it('gives nothing when one query fails', async () => {
    // The second argument names the query that fails. The queries run together in one Promise.all,
    // so a single rejection discards the other answers and no partly filled record comes back.
    deviceInfoPort.set(new FixedDeviceInfo({}, new Set(['batteryLevel'] as const)));
    expect(await AppHelper.getUserDeviceData()).toBeNull();
  });
});

describe('random names and tokens', () => {
  it('draws names from the 18 words and numbers 10000..99998', () => {
    const words = new Set(['Racer', 'Runner', 'Athlete', 'RaceStar', 'Champion', 'Adventurer', 'Medalist', 'Speedster', 'Roadrunner', 'Teleporter', 'Photon', 'Dash', 'Sparky', 'Jet', 'Rocket', 'Bullet', 'Star', 'Flash']);
    const seen = new Set<string>();
    // Bad draws are collected and compared once at the end, which shows all the offending names in
    // one failure.
    const bad: string[] = [];
    let lowest = Infinity;
    let highest = -Infinity;
    for (let i = 0; i < 10_000; i++) {
      const name = AppHelper.generateRandomUserName();
      const m = /^([A-Za-z]+)(\d{5})$/.exec(name);
      if (!m || !words.has(m[1])) bad.push(name);
      else {
        seen.add(m[1]);
        lowest = Math.min(lowest, Number(m[2]));
        highest = Math.max(highest, Number(m[2]));
      }
    }
    expect(bad).toEqual([]);
    expect(lowest).toBeGreaterThanOrEqual(10000);
    expect(highest).toBeLessThanOrEqual(99998);
    // With 10,000 draws from 18 words, the chance of missing one is negligible, so this doesn't
    // make the test flaky.
    expect(seen.size).toBe(18);
    // The extremes of the generator.
    expect(AppHelper.generateRandomUserName(() => 0)).toBe('Racer10000');
    // Just below 1, the word index is floor(0.9999999999 * 18) = 17, the last word, and the number
    // is 10000 + floor(0.9999999999 * 89999) = 10000 + 89998 = 99998. That is why 99999 can't
    // occur.
    expect(AppHelper.generateRandomUserName(() => 0.9999999999)).toBe('Flash99998');
  });

  it('makes 5-character tokens from the 61 characters only, never "W"', () => {
    const alphabet = '0123456789ABCDEFGHIJKLMNOPQRSTUVXYZabcdefghijklmnopqrstuvwxyz';
    const seen = new Set<string>();
    const bad: string[] = [];
    for (let i = 0; i < 10_000; i++) {
      const t = TokenHelper.generateToken();
      if (t.length !== 5 || [...t].some((c) => !alphabet.includes(c))) bad.push(t);
      for (const c of t) seen.add(c);
    }
    expect(bad).toEqual([]);
    expect(seen.has('W')).toBe(false);
    // The run draws 50,000 characters in total, so each of the 61 is practically certain to turn
    // up at least once.
    expect(seen.size).toBe(61);
  });
});

describe('AppHelper.cropImageFunction', () => {
  it('opens the square cropper with the app toolbar and gives its result', async () => {
    // The toolbar title is a translated text, so the test loads one known English entry for the
    // key first.
    Localization.resetForTests();
    await Localization.i18n.init({ lng: 'en', resources: { en: { translation: { crop_image: 'Crop image' } } } });
    const cropper = new RecordingImageCropper();
    imageCropperPort.set(cropper);
    expect(await AppHelper.cropImageFunction({ path: 'blob:photo' })).toEqual({ path: 'blob:photo.cropped' });
    expect(cropper.requests[0].options).toEqual({
      aspectRatio: { x: 1, y: 1 },
      presets: ['square'],
      lockAspectRatio: true,
      toolbarTitle: 'Crop image',
      toolbarColor: 0xff1c325f,
      toolbarWidgetColor: 0xffffffff,
    });
  });

  // The two nulls come about differently: without a file the cropper is never opened, while a
  // cancel is the cropper's own null passed on.
  it('gives nothing for no file or a cancel', async () => {
    const cropper = new RecordingImageCropper(() => null);
    imageCropperPort.set(cropper);
    expect(await AppHelper.cropImageFunction(null)).toBeNull();
    expect(cropper.requests).toHaveLength(0);
    expect(await AppHelper.cropImageFunction({ path: 'blob:x' })).toBeNull();
  });
});

describe('AuthHelper.getUserAuthToken', () => {
  it('asks for the token without forcing a refresh', async () => {
    const source = new StaticAuthTokenSource('tok');
    authTokenPort.set(source);
    expect(await AuthHelper.getUserAuthToken()).toBe('tok');
    // The recorded value is the flag for a forced refresh; false means that a token already held
    // will do.
    expect(source.requests).toEqual([false]);
  });

  it('fails when nobody is signed in or no token comes', async () => {
    // This must run before a source is set below: the port still has its default, which rejects
    // with "no user". A source that is there but yields null leads to "no token" instead.
    await expect(AuthHelper.getUserAuthToken()).rejects.toThrow('no user');
    authTokenPort.set(new StaticAuthTokenSource(null));
    await expect(AuthHelper.getUserAuthToken()).rejects.toThrow('no token');
  });
});
