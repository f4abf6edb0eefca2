import { ChangeNotifier } from './ChangeNotifier';
import type { ProviderReader } from './ProviderReader';
import type { UserViewModel } from '../../models/records/UserViewModel';
import { clockPort } from '../../platform/clock/Clock';

/** Seconds the verification mail's resend control waits after each sending. */
const RESEND_WAIT_S = 30;

/**
 * The editable copy of the runner's profile: the fields the app state writes
 * back when the profile is saved, the e-mail address with its verified flag,
 * and the resend countdown of the verification mail.
 */
export class UserProvider extends ChangeNotifier {
  constructor(_providers: ProviderReader | null = null) {
    super();
  }

  uploadedImageUrl: string | null = null;
  selectedGender: string | null = null;
  liveTrackingName: string | null = null;
  phoneNumber: string | null = null;
  phoneCode: string | null = null;
  isoCode: string | null = null;
  weight: number | null = null;
  height: number | null = null;
  birthYear: number | null = null;
  birthMonth: number | null = null;
  birthDay: number | null = null;
  firstName: string | null = null;
  lastName: string | null = null;
  /** Null counts as not verified. */
  isEmailVerified: boolean | null = false;
  email = '';
  countdownSeconds = RESEND_WAIT_S;
  isResendButtonDisabled = false;

  private countdown: unknown = null;

  /** Copies the address and its verified flag from the signed-in runner's profile; a missing profile is an error. */
  copyInEmail(user: UserViewModel | null | undefined): void {
    if (!user) throw new Error('No signed-in profile to copy the e-mail address from');
    this.isEmailVerified = user.isEmailVerified;
    this.email = user.email ?? '';
    this.notifyListeners();
  }

  setIsEmailVerifiedValue(value: boolean | null): void {
    this.isEmailVerified = value;
    this.notifyListeners();
  }

  setUserEmail(email: string): void {
    this.email = email;
    this.notifyListeners();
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
