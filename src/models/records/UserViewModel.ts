import { JsonFields, isJsonMap, type JsonMap } from '../entities/JsonFields';
import { MapWriter } from '../entities/MapWriter';

/**
 * The runner's profile: the document in "users", the JSON text kept in the
 * preferences store, and the record the app passes around.
 *
 * The links to outside platforms ("strava", "garminToken") are written by the
 * backend and may hold tokens. The app only tests whether they are present:
 * it never writes either back to the document, and its stored text keeps only
 * the presence of the Strava link (as true), never its value.
 */
export class UserViewModel {
  id: string | null = null;
  email: string | null = null;
  firstName: string | null = null;
  lastName: string | null = null;
  publicId: string | null = null;
  fcmToken: string | null = null;
  profilePictureUrl: string | null = null;
  appVersion: string | null = null;
  /** The Strava link as read; present means linked. */
  strava: unknown = null;
  liveTrackingName: string | null = null;
  /** "male", "female" or "other". */
  gender: string | null = null;
  notificationCategoriesOff: number[] | null = null;
  phoneNumber: string | null = null;
  phoneCode: string | null = null;
  isoCode: string | null = null;
  /** kg. */
  weight: number | null = null;
  height: number | null = null;
  /** ISO-8601 text. */
  dateOfBirth: string | null = null;
  guidedCoachLanguage: string | null = null;
  appLanguage: string | null = null;
  strideLength: number | null = null;
  distanceFactors: Record<string, number> | null = null;
  treadmillStrideLength: number | null = null;
  maxHeartrate: number | null = null;
  heartrateZones: number[] | null = null;
  autopause: boolean | null = null;
  /** From the sign-in that produced this record; never stored. */
  isNewUser: boolean | null = null;
  /** Epoch milliseconds at which the health-store link was made. */
  appleHealthDate: number | null = null;
  isEmailVerified: boolean | null = null;
  /** The Garmin link, read from the document only; present means linked. */
  garminToken: unknown = null;
  coachAudioFeedback: boolean | null = null;

  constructor(fields: Partial<UserViewModel> = {}) {
    Object.assign(this, fields);
  }

  /** Reads the runner's document. */
  static fromMap(map: JsonMap): UserViewModel {
    const user = UserViewModel.readCommon(map);
    if (map.garminToken !== undefined && map.garminToken !== null) user.garminToken = map.garminToken;
    return user;
  }

  /** Reads the stored text of `convertToString`; throws when it is not a JSON object of that form. */
  static convertFromString(text: string): UserViewModel {
    const decoded: unknown = JSON.parse(text);
    if (!isJsonMap(decoded)) throw new TypeError('UserViewModel: the stored text is not a JSON object');
    return UserViewModel.readCommon(decoded);
  }

  private static readCommon(map: JsonMap): UserViewModel {
    const u = new UserViewModel();
    u.id = JsonFields.text(map, 'id');
    u.email = JsonFields.text(map, 'email');
    u.firstName = JsonFields.text(map, 'firstName') ?? JsonFields.text(map, 'name');
    u.lastName = JsonFields.text(map, 'lastName');
    u.publicId = JsonFields.text(map, 'publicId');
    u.fcmToken = JsonFields.text(map, 'fcmToken');
    u.profilePictureUrl = JsonFields.text(map, 'profilePictureUrl');
    u.appVersion = JsonFields.text(map, 'appVersion');
    if (map.strava !== undefined && map.strava !== null) u.strava = map.strava;
    u.liveTrackingName = JsonFields.text(map, 'liveTrackingName');
    u.gender = JsonFields.text(map, 'gender');
    u.notificationCategoriesOff = JsonFields.intList(map, 'notificationCategoriesOff');
    u.phoneNumber = JsonFields.text(map, 'phoneNumber');
    u.phoneCode = JsonFields.text(map, 'phoneCode');
    u.isoCode = JsonFields.text(map, 'isoCode');
    u.weight = JsonFields.real(map, 'weight');
    u.height = JsonFields.real(map, 'height');
    u.dateOfBirth = JsonFields.text(map, 'dateOfBirth');
    u.guidedCoachLanguage = JsonFields.text(map, 'guidedCoachLanguage');
    u.appLanguage = JsonFields.text(map, 'appLanguage');
    u.strideLength = JsonFields.real(map, 'strideLength');
    const factors = JsonFields.map(map, 'distanceFactors');
    if (factors !== null) {
      u.distanceFactors = {};
      for (const key of Object.keys(factors)) {
        const value = JsonFields.real(factors, key);
        if (value === null) throw new TypeError(`"distanceFactors.${key}": expected a number, got null`);
        u.distanceFactors[key] = value;
      }
    }
    u.treadmillStrideLength = JsonFields.real(map, 'treadmillStrideLength');
    u.maxHeartrate = JsonFields.int(map, 'maxHeartrate');
    u.heartrateZones = JsonFields.intList(map, 'heartrateZones');
    u.autopause = JsonFields.bool(map, 'autopause') ?? true;
    u.appleHealthDate = JsonFields.int(map, 'appleHealthDate');
    u.isEmailVerified = JsonFields.bool(map, 'isEmailVerified') ?? false;
    u.coachAudioFeedback = JsonFields.bool(map, 'coachAudioFeedback') ?? true;
    return u;
  }

  /**
   * The document map. "id", "appleHealthDate" and "isEmailVerified" are always
   * there (null when unset), the rest only when set. Neither platform link is
   * written, so a merge write keeps what the backend stored.
   */
  toMap(): JsonMap {
    return this.buildMap(false);
  }

  /** The stored text: the document map, with only the presence of the Strava link. */
  convertToString(): string {
    return JSON.stringify(this.buildMap(true));
  }

  private buildMap(withStravaPresence: boolean): JsonMap {
    const map: JsonMap = {};
    const put = (key: string, value: unknown) => {
      if (value !== null && value !== undefined) map[key] = value;
    };
    map.id = this.id;
    put('email', this.email);
    put('firstName', this.firstName);
    put('lastName', this.lastName);
    put('publicId', this.publicId);
    put('fcmToken', this.fcmToken);
    put('profilePictureUrl', this.profilePictureUrl);
    put('appVersion', this.appVersion);
    if (withStravaPresence && this.hasStrava) map.strava = true;
    put('liveTrackingName', this.liveTrackingName);
    put('gender', this.gender);
    put('notificationCategoriesOff', this.notificationCategoriesOff?.map(MapWriter.whole));
    put('phoneNumber', this.phoneNumber);
    put('phoneCode', this.phoneCode);
    put('isoCode', this.isoCode);
    put('weight', MapWriter.optionalDouble(this.weight));
    put('height', MapWriter.optionalDouble(this.height));
    put('dateOfBirth', this.dateOfBirth);
    put('guidedCoachLanguage', this.guidedCoachLanguage);
    put('appLanguage', this.appLanguage);
    put('strideLength', MapWriter.optionalDouble(this.strideLength));
    put('treadmillStrideLength', MapWriter.optionalDouble(this.treadmillStrideLength));
    put('maxHeartrate', MapWriter.optionalWhole(this.maxHeartrate));
    put('heartrateZones', this.heartrateZones?.map(MapWriter.whole));
    if (this.distanceFactors !== null) {
      map.distanceFactors = Object.fromEntries(
        Object.entries(this.distanceFactors).map(([k, v]) => [k, MapWriter.double(v)]),
      );
    }
    put('autopause', this.autopause);
    map.appleHealthDate = MapWriter.optionalWhole(this.appleHealthDate);
    map.isEmailVerified = this.isEmailVerified;
    put('coachAudioFeedback', this.coachAudioFeedback);
    return map;
  }

  /** The runner has linked Strava. */
  get hasStrava(): boolean {
    return this.strava !== null && this.strava !== undefined;
  }

  /** The runner has linked Garmin (known from the document only). */
  get hasGarmin(): boolean {
    return this.garminToken !== null && this.garminToken !== undefined;
  }

  /** Gender and date of birth set, phone number, first and last name set and not empty. */
  isUserProfileCompleted(): boolean {
    const filled = (v: string | null) => v !== null && v !== '';
    return (
      this.gender !== null &&
      this.dateOfBirth !== null &&
      filled(this.phoneNumber) &&
      filled(this.firstName) &&
      filled(this.lastName)
    );
  }

  toString(): string {
    return (
      `UserViewModel: id ${this.id}, email ${this.email}, firstName ${this.firstName}, ` +
      `profilePictureUrl ${this.profilePictureUrl}, appVersion ${this.appVersion}, ` +
      `liveTrackingName ${this.liveTrackingName}, gender ${this.gender}, guidedCoachLanguage ${this.guidedCoachLanguage}`
    );
  }
}
