import { ChangeNotifier } from './ChangeNotifier';
import type { ProviderReader } from './ProviderReader';
import type { UserViewModel } from '../../models/records/UserViewModel';
import { userProviderServicesPort, type UserProviderServices } from './UserProviderServices';
import type { ImageFile } from '../../platform/imageCropper/ImageCropper';
import { clockPort } from '../../platform/clock/Clock';
import { tryCatchAsyncWrapper } from '../../helpers/tryCatchWrapper';
import { IsoDate } from '../../helpers/IsoDate';

/** Seconds the verification mail's resend control waits after each sending. */
const RESEND_WAIT_S = 30;
const SNACK_S = 3;

export type { UserProviderServices } from './UserProviderServices';

/**
 * The editable copy of the runner's profile, which the edit-profile screen's
 * save copies back; the picture upload and removal; the e-mail address with
 * its verified flag; the resend countdown of the verification mail.
 */
export class UserProvider extends ChangeNotifier {
  static readonly holderName = 'UserProvider';
  constructor(_providers: ProviderReader | null = null) {
    super();
  }

  /** Replaces the app-wide services (tests hand fakes). */
  services: UserProviderServices | null = null;

  imageFile: ImageFile | null = null;
  uploadedImageFile: string | null = null;
  gender: string | null = null;
  phoneNumber: string | null = null;
  phoneCode: string | null = null;
  isoCode: string | null = null;
  weight: number | null = null;
  height: number | null = null;
  publicName: string | null = null;
  isImageLoading = false;
  year: number | null = null;
  month: number | null = null;
  day: number | null = null;
  daysInMonth: number | null = null;
  firstName = '';
  lastName = '';
  /** Null counts as not verified. */
  isEmailVerified: boolean | null = false;
  email = '';
  countdownSeconds = RESEND_WAIT_S;
  isResendButtonDisabled = false;

  private countdown: unknown = null;

  private svc(): Promise<UserProviderServices> {
    return Promise.resolve(this.services ?? userProviderServicesPort.get());
  }

  private profileOrThrow(services: UserProviderServices): UserViewModel {
    const user = services.profile();
    if (!user) throw new Error('No signed-in profile to edit');
    return user;
  }

  /** Copies the signed-in profile into the fields; a missing profile is an error. Does not notify. */
  async initEditProfileScreen(_context?: unknown): Promise<void> {
    const services = await this.svc();
    const user = this.profileOrThrow(services);
    const { resolveIsoCode, resolvePhoneCode } = await import('../../helpers/PhoneCountries');
    this.uploadedImageFile = user.profilePictureUrl;
    this.gender = user.gender;
    this.publicName = user.liveTrackingName ? user.liveTrackingName : `${user.firstName ?? ''} ${user.lastName ?? ''}`;
    this.phoneNumber = user.phoneNumber;
    this.isoCode = resolveIsoCode(user.isoCode, services.ipCountryCode());
    this.phoneCode = resolvePhoneCode(user.phoneCode, services.ipCountryCode());
    this.weight = user.weight ?? 0;
    this.height = user.height ?? 0;
    this.firstName = user.firstName ?? '';
    this.lastName = user.lastName ?? '';
    const birth = birthDateParts(user.dateOfBirth);
    this.year = birth?.year ?? null;
    this.month = birth?.month ?? null;
    this.day = birth?.day ?? null;
    this.isEmailVerified = user.isEmailVerified;
    this.email = user.email ?? '';
  }

  /** Copies only the address and its verified flag (the verification screen's way in). */
  copyInEmail(user: UserViewModel | null | undefined): void {
    if (!user) throw new Error('No signed-in profile to copy the e-mail address from');
    this.isEmailVerified = user.isEmailVerified;
    this.email = user.email ?? '';
    this.notifyListeners();
  }

  private set<K extends keyof this>(field: K, value: this[K]): void {
    this[field] = value;
    this.notifyListeners();
  }

  setUserFirstName(v: string): void { this.set('firstName', v); }
  setUserLastName(v: string): void { this.set('lastName', v); }
  setUserLiveTrackingName(v: string | null): void { this.set('publicName', v); }
  setUserGender(v: string | null): void { this.set('gender', v); }
  setUserPhoneNumber(v: string | null): void { this.set('phoneNumber', v); }
  setUserPhoneCode(v: string | null): void { this.set('phoneCode', v); }
  setUserIsoCode(v: string | null): void { this.set('isoCode', v); }
  setUserWeight(v: number | null): void { this.set('weight', v); }
  setUserHeight(v: number | null): void { this.set('height', v); }
  setUserYearOfBirth(v: number | null): void { this.set('year', v); }
  setUserMonthOfBirth(v: number | null): void { this.set('month', v); }
  setUserDayOfBirth(v: number | null): void { this.set('day', v); }
  setIsEmailVerifiedValue(v: boolean | null): void { this.set('isEmailVerified', v); }
  setUserEmail(v: string): void { this.set('email', v); }
  setIsImageLoading(v: boolean): void { this.set('isImageLoading', v); }

  /** Days of the month (1 to 12) of the year into `daysInMonth`. */
  setNumberOfDays(year: number, month: number): void {
    const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
    this.set('daysInMonth', month === 2 ? (leap ? 29 : 28) : [4, 6, 9, 11].includes(month) ? 30 : 31);
  }

  async captureImageAsync(context: unknown): Promise<void> {
    const services = await this.svc();
    this.imageFile = await services.pickImage('camera');
    await this._handleAfterTakingPhoto(context);
  }

  async pickImageAsync(context: unknown): Promise<void> {
    const services = await this.svc();
    this.imageFile = await services.pickImage('gallery');
    await this._handleAfterTakingPhoto(context);
  }

  async _handleAfterTakingPhoto(context: unknown): Promise<void> {
    await this._cropImage(context);
  }

  /** Crops the taken picture; the sheet closes either way, and a done crop is uploaded. */
  async _cropImage(context: unknown): Promise<void> {
    const services = await this.svc();
    const cropped = this.imageFile ? await services.cropImage(this.imageFile) : null;
    if (!cropped) {
      await services.pop();
      return;
    }
    this.imageFile = cropped;
    await services.pop();
    await this.uploadImage(context);
  }

  /** Stores the cropped picture; the URL is only held here until the profile is saved. */
  async uploadImage(context: unknown): Promise<void> {
    const services = await this.svc();
    this.setIsImageLoading(true);
    try {
      const user = this.profileOrThrow(services);
      const file = this.imageFile;
      let url: string | null = null;
      if (file && user.id) {
        const id = user.id;
        await tryCatchAsyncWrapper('UserController:ADD_USER_IMAGE_FILE_TO_FIRESTORAGE_ASYNC', async () => {
          url = await services.uploadImage(file, id);
        });
      }
      if (url === null) services.showSnackBar(context, SNACK_S, services.tr('upload_image_failed_message'));
      else this.uploadedImageFile = url;
    } finally {
      this.setIsImageLoading(false);
    }
  }

  /** Removes the stored picture and the profile's URL; a failed removal keeps the URL and says so. */
  async removeImage(context: unknown): Promise<void> {
    const services = await this.svc();
    this.setIsImageLoading(true);
    try {
      const user = this.profileOrThrow(services);
      let removed = false;
      await tryCatchAsyncWrapper('UserController:REMOVE_USER_IMAGE_FILE_TO_FIRESTORAGE_ASYNC', async () => {
        removed = await services.removeImage(user.id ?? '', user.profilePictureUrl ?? '');
      });
      if (removed) this.uploadedImageFile = null;
      else services.showSnackBar(context, SNACK_S, services.tr('remove_image_failed_message'));
    } finally {
      this.setIsImageLoading(false);
    }
  }

  /**
   * Files the account-deletion request; the confirmation waits for its write,
   * and a request that could not be stored says so. Whether it was filed.
   */
  async sendDeleteUserAccountRequest(context: unknown): Promise<boolean> {
    const services = await this.svc();
    const user = services.profile();
    let id: string | null = null;
    await tryCatchAsyncWrapper('UserController:SEND_DELETE_USER_ACCOUNT_REQUEST', async () => {
      id = await services.fileDeleteUserAccountRequest(user?.id ?? null);
    });
    services.showSnackBar(context, SNACK_S, services.tr(id !== null ? 'settings_screen_delete_account_snackbar_text' : 'settings_screen_delete_account_failed_text'));
    return id !== null;
  }

  /** Disables the resend control and counts 30 s down; the tick that finds 0 enables it again. */
  startCountdownForResendEmail(): void {
    const clock = clockPort.get();
    this.isResendButtonDisabled = true;
    this.countdownSeconds = RESEND_WAIT_S;
    this.notifyListeners();
    const handle = clock.setInterval(() => {
      if (this.countdownSeconds > 0) {
        this.countdownSeconds -= 1;
      } else {
        clock.clearInterval(handle);
        if (this.countdown === handle) this.countdown = null;
        this.isResendButtonDisabled = false;
      }
      this.notifyListeners();
    }, 1000);
    this.countdown = handle;
  }

  override dispose(): void {
    if (this.countdown !== null) clockPort.get().clearInterval(this.countdown);
    this.countdown = null;
    super.dispose();
  }
}

/** The year, month and day an ISO-8601 date-time text names, or null when it is missing or not one. */
export function birthDateParts(text: string | null | undefined): { year: number; month: number; day: number } | null {
  if (!text) return null;
  try {
    IsoDate.parse(text);
  } catch {
    return null;
  }
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  return m ? { year: Number(m[1]), month: Number(m[2]), day: Number(m[3]) } : null;
}
