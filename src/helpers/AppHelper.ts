import { Localization } from '../i18n/Localization';
import { ErrorController } from '../controllers/ErrorController';
import { bearerToken } from '../platform/authToken/AuthTokenSource';
import { WebCrypto } from '../platform/crypto/WebCrypto';
import { deviceInfoPort } from '../platform/deviceInfo/DeviceInfo';
import { imageCropperPort, type ImageFile } from '../platform/imageCropper/ImageCropper';
import { OPENABLE_URL_SCHEMES, urlLauncherPort, urlSchemeOf } from '../platform/urlLauncher/UrlLauncher';
import { AppArgb } from '../theme/AppColors';

/** The device facts stored in a new activity document, keys in this order. */
export interface UserDeviceData {
  platform: 'Android';
  userDevice: string;
  model: string;
  OS: number;
  batteryLevel: number;
  isPowerSavingEnabled: boolean;
  appVersion: string;
}

const RANDOM_NAME_WORDS: readonly string[] = [
  'Racer', 'Runner', 'Athlete', 'RaceStar', 'Champion', 'Adventurer', 'Medalist', 'Speedster', 'Roadrunner',
  'Teleporter', 'Photon', 'Dash', 'Sparky', 'Jet', 'Rocket', 'Bullet', 'Star', 'Flash',
];


/** A host followed by a port ("example.com:8080/x"), which the address parser would read as a scheme. */
const HOST_AND_PORT = /^[^:/?#]+:\d+(?:[/?#]|$)/;

function isOpenable(url: string): boolean {
  const scheme = urlSchemeOf(url);
  return scheme !== null && OPENABLE_URL_SCHEMES.includes(scheme);
}

/** An address whose scheme the app never opens (javascript:, data:, intent:, file:, ...). */
function hasRefusedScheme(url: string): boolean {
  const scheme = urlSchemeOf(url);
  return scheme !== null && !OPENABLE_URL_SCHEMES.includes(scheme) && !HOST_AND_PORT.test(url.trim());
}

/** An address as it may be reported: without its query or fragment, which can carry a customer's token. */
function withoutQuery(address: string): string {
  return address.split(/[?#]/)[0];
}

function reportOpenFailure(message: string): void {
  void ErrorController.getInstance().addError('addError', 'AppHelper', message, { addErrorFuncName: '_tryToOpenURL' });
}

/** Small stateless helpers many parts of the app share. */
export class AppHelper {
  private constructor() {}

  /**
   * Opens a web, mail or phone address outside the app. An address without
   * "http" at its start that cannot be opened as it stands is tried once more
   * with "http://" in front. Only http, https, mailto and tel addresses are
   * ever opened: any other scheme (javascript:, data:, intent:, file:) is
   * refused and reported. Never fails its caller.
   */
  static async launchURL(address: string | null | undefined): Promise<void> {
    if (!address) return;
    if (hasRefusedScheme(address)) {
      reportOpenFailure(`Refused to open URL: ${withoutQuery(address)}`);
      return;
    }
    const launcher = urlLauncherPort.get();
    try {
      if (isOpenable(address) && (await launcher.canLaunch(address))) {
        await launcher.launch(address, 'externalApplication');
        return;
      }
    } catch {
      reportOpenFailure(`Can't open URL: ${withoutQuery(address)}`);
      return;
    }
    // Not waited for: a failure in here reaches the execution's error zone.
    void AppHelper.launchWithHttpPrefix(address);
  }

  private static async launchWithHttpPrefix(address: string): Promise<void> {
    if (address.startsWith('http')) return;
    const prefixed = `http://${address}`;
    const launcher = urlLauncherPort.get();
    if (isOpenable(prefixed) && (await launcher.canLaunch(prefixed))) {
      await launcher.launch(prefixed, 'platformDefault');
    }
  }

  /**
   * Upper-cases the first character of every word between single blanks and
   * leaves the rest as it is; every blank stays ("a  bC" gives "A  BC").
   */
  static capitalizeFirstLetterOfEachWord(text: string | null | undefined): string {
    if (!text) return '';
    return text
      .split(' ')
      .map((piece) => (piece.length === 0 ? piece : piece.charAt(0).toUpperCase() + piece.slice(1)))
      .join(' ');
  }

  /** The device data of a new activity document, or null when any query fails. */
  static async getUserDeviceData(): Promise<UserDeviceData | null> {
    try {
      const device = deviceInfoPort.get();
      const [userDevice, model, OS, batteryLevel, isPowerSavingEnabled, appVersion] = await Promise.all([
        device.manufacturer(),
        device.model(),
        device.sdkLevel(),
        device.batteryLevel(),
        device.isPowerSavingEnabled(),
        device.appVersion(),
      ]);
      return {
        platform: 'Android',
        userDevice,
        model,
        OS: Math.trunc(OS),
        batteryLevel: Math.trunc(batteryLevel),
        isPowerSavingEnabled,
        appVersion,
      };
    } catch {
      return null;
    }
  }

  /** One of 18 words followed by a number from 10000 to 99998, e.g. "Photon48213" (not secure). */
  static generateRandomUserName(random: () => number = Math.random): string {
    const word = RANDOM_NAME_WORDS[Math.floor(random() * RANDOM_NAME_WORDS.length)];
    return `${word}${10000 + Math.floor(random() * 89999)}`;
  }

  /** Opens the square cropper on a picked image: the cropped file, or null when cancelled or none given. */
  static async cropImageFunction(file: ImageFile | null | undefined): Promise<ImageFile | null> {
    if (!file) return null;
    return imageCropperPort.get().crop(file, {
      aspectRatio: { x: 1, y: 1 },
      presets: ['square'],
      lockAspectRatio: true,
      toolbarTitle: Localization.tr('crop_image'),
      toolbarColor: AppArgb.navy,
      toolbarWidgetColor: AppArgb.white,
    });
  }
}

/** The 61 characters of a token: digits, capitals without "W", small letters. */
const TOKEN_ALPHABET = '0123456789ABCDEFGHIJKLMNOPQRSTUVXYZabcdefghijklmnopqrstuvwxyz';
const TOKEN_LENGTH = 5;

/** Short random tokens (cheer tokens, user-name suffixes). */
export class TokenHelper {
  private constructor() {}

  /** 5 characters, each drawn uniformly by the secure random generator. */
  static generateToken(): string {
    return WebCrypto.randomText(TOKEN_LENGTH, TOKEN_ALPHABET);
  }
}

/** The identity token the backend clients send. */
export class AuthHelper {
  private constructor() {}

  /** The signed-in account's identity token, not force-refreshed; fails when nobody is signed in or no token comes. */
  static async getUserAuthToken(): Promise<string> {
    return bearerToken();
  }
}
