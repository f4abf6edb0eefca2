import { ChangeNotifier } from './ChangeNotifier';

/** Stands in for the profile editor until the account screens are built: the fields the app state copies. */
export class UserProviderPlaceholder extends ChangeNotifier {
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
  isEmailVerified: boolean | null = null;

  setIsEmailVerifiedValue(value: boolean): void {
    this.isEmailVerified = value;
    this.notifyListeners();
  }
}
