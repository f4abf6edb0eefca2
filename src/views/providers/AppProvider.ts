import { ChangeNotifier } from './ChangeNotifier';
import type { ProviderReader } from './ProviderReader';
import { UserViewModel } from '../../models/records/UserViewModel';
import { AppController } from '../../controllers/AppController';
import { NotificationsChangedEvent } from '../../controllers/NotificationsChangedEvent';
import { SharedPreferencesController } from '../../controllers/SharedPreferencesController';
import { UserController, type UserDocumentField } from '../../controllers/UserController';
import { tryCatchAsyncWrapper, tryCatchWrapper } from '../../helpers/tryCatchWrapper';
import { IsoDate } from '../../helpers/IsoDate';
import { AppLocalizationHelper, type LocalizationContext } from '../../helpers/AppLocalizationHelper';
import { SUPPORTED_LANGUAGES, deviceLanguageCode } from '../../i18n/Localization';
import { authPort } from '../../platform/auth/AuthPort';
import { crashReporterPort } from '../../platform/crashReporter/CrashReporter';
import { UserModel } from '../../models/stores/UserModel';
import { Routes } from './navigation/Routes';
import { config } from '../../config';
import { navigatorKey } from './navigation/GlobalKey';
import type { RecordingScreenProps } from '../../viewModels/RecordingScreenProps';

/** Where the landing screen lands; never stored. */
export enum LANDING_SCREEN_STATE {
  BLOCK = 'BLOCK',
  HOME = 'HOME',
  LOGIN = 'LOGIN',
  ONBOARDING = 'ONBOARDING',
}

/** Countries whose network location sets `isMENARegionIP`. */
export const MENA_REGION_CODES: readonly string[] = [
  'DZ', 'BH', 'DJ', 'EG', 'IR', 'IQ', 'IL', 'JO', 'KW', 'LB', 'LY', 'MR', 'MA', 'OM', 'PS', 'QA', 'SA', 'SD', 'SY', 'TN', 'AE', 'YE',
];

const DEFAULT_DISTANCE_FACTOR = 5;

/** The fields the profile editor changes. */
const EDITED_PROFILE_FIELDS: readonly UserDocumentField[] = [
  'profilePictureUrl', 'gender', 'liveTrackingName', 'phoneNumber', 'phoneCode', 'isoCode', 'weight', 'height', 'firstName', 'lastName', 'dateOfBirth',
];

export interface LandingDecisionOptions {
  context?: LocalizationContext | null;
  fromLanding?: boolean;
  fromLogin?: boolean;
  isNewUser?: boolean;
}

/**
 * The app state of the screen side: the landing decision, the signed-in
 * runner's record, the selected tab and Explore sub-tab, the languages in use,
 * the region flags and a few switches many screens read. Profile setters write
 * the record back to the user document and the preferences.
 */
export class AppProvider extends ChangeNotifier {
  /** `providers`: the app-wide holders this one reads its neighbours from (none when made alone). */
  constructor(private readonly providers: ProviderReader | null = null) {
    super();
  }

  landingScreenState: LANDING_SCREEN_STATE | null = null;
  userViewModel: UserViewModel | null = null;
  userStreamSubscription: (() => void) | null = null;
  screenIndex = 0;
  onboardingIndex = 0;
  selectedExploreTab = 0;
  selectedGender: string | null = null;
  guidedCoachingLanguage: string = deviceLanguageCode();
  notificationCenterRefresh = false;
  newTexts: string[] = [];
  autopause: boolean | null = null;
  usedLocale = '';
  showZephoriaCommunitySection = true;
  isMENARegionIP = false;
  isNewUser = false;
  countryCode: string | null = '';
  coachAudioFeedback: boolean | null = null;

  private subscribedToNotificationCenter = false;
  private notificationCenterDisposed = false;
  private readonly onNotificationCenterChange = () => this.setNotificationCenterCount();

  /** Fields changed in the held record that no write has carried yet (the birth date is set without one). */
  private unwritten = new Set<UserDocumentField>();
  /** Bumped whenever the user-document subscription ends, so a snapshot still being handled changes nothing. */
  private userStreamGeneration = 0;

  /** The held record, replaced: the changes made to the one before go with it. */
  private holdRecord(user: UserViewModel | null): void {
    this.userViewModel = user;
    this.unwritten.clear();
  }

  /** Writes the fields this change made, with any changed before and not yet written, and stores the record. */
  private async writeBack(...fields: UserDocumentField[]): Promise<boolean> {
    const user = this.userViewModel;
    const changed = [...new Set([...this.unwritten, ...fields])];
    let stored = false;
    await tryCatchAsyncWrapper('UserController:UPDATE_USER_VIEW_MODEL', async () => {
      stored = await UserController.getInstance().updateUserViewModel(user, changed);
    });
    if (stored && user === this.userViewModel) for (const field of changed) this.unwritten.delete(field);
    return stored;
  }

  /** The landing decision; completes when the state is set, or fails when the country code cannot be read. */
  async checkAndSetLandingScreenState({ context = null, fromLanding = false, fromLogin = false, isNewUser = false }: LandingDecisionOptions = {}): Promise<void> {
    // One subscription for the holder's life: more would flip the refresh flag several times per message.
    if (!this.subscribedToNotificationCenter) {
      this.subscribedToNotificationCenter = true;
      if (!this.notificationCenterDisposed) NotificationsChangedEvent.get().subscribe(this.onNotificationCenterChange);
    }
    let compatible = true;
    let newTexts: string[] = [];
    let distanceFactor = DEFAULT_DISTANCE_FACTOR;
    const prefs = SharedPreferencesController.getInstance();

    if (fromLanding) {
      await tryCatchAsyncWrapper('AppController:SHOULD_UPDATE_APP_ASYNC_FUNCTION', async () => {
        const check = await AppController.getInstance().shouldUpdateApp(AppLocalizationHelper.getUsedLocale(context));
        compatible = check.isVersionCompatible;
        newTexts = check.newTexts ?? [];
        distanceFactor = check.allowedUpdatedDistanceFactor ?? DEFAULT_DISTANCE_FACTOR;
      });
      // Only a decision that asked the backend knows its limit; others keep the stored one.
      await prefs.setUpdatedDistanceFactor(distanceFactor);
    }

    if (fromLogin) {
      await tryCatchAsyncWrapper('GoingRaceProvider:INIT_PRACTICE_TAB_ASYNC', async () =>
        this.providers?.read((await import('./GoingRaceProvider')).GoingRaceProvider).initPracticeTabAsync(),
      );
    }

    if (!compatible) {
      this.newTexts = newTexts;
      this.landingScreenState = LANDING_SCREEN_STATE.BLOCK;
      this.notifyListeners();
      return;
    }

    const auth = authPort.get();
    await auth.ready();
    const account = auth.currentUser;
    this.holdRecord(await prefs.getUserViewModel());
    const onboardingShown = await prefs.getIsOnboardingShown();
    this.selectedExploreTab = 0;
    const user = this.userViewModel;
    if (!account || !user) {
      this.landingScreenState = onboardingShown ? LANDING_SCREEN_STATE.LOGIN : LANDING_SCREEN_STATE.ONBOARDING;
      this.notifyListeners();
      return;
    }

    this.selectedGender = user.gender;
    const device = deviceLanguageCode();
    const defaultLanguage = (SUPPORTED_LANGUAGES as readonly string[]).includes(device) ? device : 'en';
    if (user.guidedCoachLanguage) {
      this.guidedCoachingLanguage = user.guidedCoachLanguage;
    } else {
      this.guidedCoachingLanguage = defaultLanguage;
      user.guidedCoachLanguage = defaultLanguage;
      await this.writeBack('guidedCoachLanguage');
    }
    this.autopause = user.autopause;
    this.coachAudioFeedback = user.coachAudioFeedback;
    this.isNewUser = isNewUser;
    if (account.emailVerified !== user.isEmailVerified) void this.updateIsEmailVerifiedField(account.emailVerified);
    if (user.id !== null) this.listenToUserChanges(user.id);
    void UserController.getInstance().fillMissingData(user);
    if (user.id !== null) void crashReporterPort.get().setUserIdentifier(user.id).catch(() => undefined);

    const countryCode = await AppController.getInstance().getCountryCodeFromIP();
    this.countryCode = countryCode;
    this.showZephoriaCommunitySection = (await prefs.getZephoriaCommunitySectionVisibility()) ?? true;
    if (countryCode !== null && MENA_REGION_CODES.includes(countryCode)) this.isMENARegionIP = true;
    this.landingScreenState = LANDING_SCREEN_STATE.HOME;
    this.notifyListeners();
  }

  /** Follows the runner's user document; a listener started earlier is cancelled first. */
  listenToUserChanges(userId: string): void {
    this.cancelUserStream();
    this.startServerBridge(userId);
    const generation = this.userStreamGeneration;
    const current = () => generation === this.userStreamGeneration;
    this.userStreamSubscription = UserModel.getInstance().getUserSnapShot(userId).listen((snap) => {
      // Not awaited by the store: a snapshot without data fails into the app's error zone.
      void (async () => {
        // Cancelled (signed out): the snapshot is not stored over what the sign-out cleared.
        if (!current()) return;
        const data = snap.data();
        if (!data) throw new Error(`users/${userId}: the document has no data`);
        const user = UserViewModel.fromMap(data);
        await SharedPreferencesController.getInstance().setUserViewModel(user);
        if (!current()) return;
        this.holdRecord(user);
        this.selectedGender = user.gender;
        this.notifyListeners();
      })();
    });
  }

  cancelUserStream(): void {
    this.userStreamGeneration++;
    this.userStreamSubscription?.();
    this.userStreamSubscription = null;
    this.stopServerBridge();
  }

  /** In local mode the page does the servers' document work for the signed-in runner (loaded on first sign-in). */
  private startServerBridge(userId: string): void {
    if (!config.isLocal) return;
    void import('../../controllers/LocalServerBridge').then(({ LocalServerBridge }) => {
      // Signed out meanwhile: nothing to start.
      if (this.userStreamSubscription !== null) tryCatchWrapper('LocalServerBridge:START', () => LocalServerBridge.getInstance().start(userId));
    });
  }

  private stopServerBridge(): void {
    if (!config.isLocal) return;
    void import('../../controllers/LocalServerBridge').then(({ LocalServerBridge }) => {
      if (this.userStreamSubscription === null) LocalServerBridge.getInstance().stop();
    });
  }

  setCurrentScreen(index: number): void {
    if (index !== this.screenIndex) {
      this.screenIndex = index;
      this.notifyListeners();
    }
    if (index === 2) this.switchExploreTab(0);
  }

  switchExploreTab(index: number): void {
    this.selectedExploreTab = index;
    this.notifyListeners();
  }

  setOnboardingIndex(index: number, notify: boolean): void {
    this.onboardingIndex = index;
    if (notify) this.notifyListeners();
  }

  setSelectedGender(gender: string): void {
    this.selectedGender = gender;
    this.notifyListeners();
  }

  async saveGenderToUserViewModel(): Promise<void> {
    if (this.userViewModel) this.userViewModel.gender = this.selectedGender;
    await this.writeBack('gender');
  }

  setUserDateOfBirth(date: Date): void {
    // Local date-time without a zone: a UTC text would name the day before for zones east of UTC.
    if (this.userViewModel) {
      this.userViewModel.dateOfBirth = IsoDate.fromMillis(date.getTime()).toJson();
      // Written with the next change of the profile.
      this.unwritten.add('dateOfBirth');
    }
    this.notifyListeners();
  }

  async updateEmailValue(email: string): Promise<void> {
    if (this.userViewModel) this.userViewModel.email = email;
    await this.writeBack('email');
    this.notifyListeners();
  }

  async setUserAppLanguage(language: string): Promise<void> {
    if (this.userViewModel) this.userViewModel.appLanguage = language;
    await this.writeBack('appLanguage');
    this.notifyListeners();
  }

  async checkStoredUserLanguageAndUpdate(context?: LocalizationContext | null): Promise<void> {
    const used = AppLocalizationHelper.getUsedLocale(context);
    if (this.userViewModel && this.userViewModel.appLanguage !== used) await this.setUserAppLanguage(used);
  }

  setUsedLocale(code: string): void {
    this.usedLocale = code;
    this.notifyListeners();
  }

  async setGuidedCoachingLanguage(code: string): Promise<void> {
    this.guidedCoachingLanguage = code;
    if (this.userViewModel) this.userViewModel.guidedCoachLanguage = code;
    await this.writeBack('guidedCoachLanguage');
    this.notifyListeners();
  }

  async updateUserHeartRateAndZones(maxHeartrate: number | null, zones: number[] | null): Promise<void> {
    if (this.userViewModel) {
      if (maxHeartrate !== null) this.userViewModel.maxHeartrate = maxHeartrate;
      if (zones !== null) this.userViewModel.heartrateZones = zones;
    }
    await this.writeBack('maxHeartrate', 'heartrateZones');
    this.notifyListeners();
  }

  async setUserAppleHealthData(value: number | null): Promise<void> {
    if (this.userViewModel) this.userViewModel.appleHealthDate = value;
    await this.writeBack('appleHealthDate');
    this.notifyListeners();
  }

  async setUserAutoPauseValue(): Promise<void> {
    this.autopause = !this.autopause;
    if (this.userViewModel) this.userViewModel.autopause = this.autopause;
    await this.writeBack('autopause');
    this.notifyListeners();
  }

  /** Flips the coach voice; a setting never set counts as on, as the start command sends it. */
  async setUserCoachAudioFeedbackValue(): Promise<void> {
    this.coachAudioFeedback = !(this.coachAudioFeedback ?? true);
    if (this.userViewModel) this.userViewModel.coachAudioFeedback = this.coachAudioFeedback;
    await this.writeBack('coachAudioFeedback');
    this.notifyListeners();
  }

  async setShowZephoriaCommunitySecion(): Promise<void> {
    this.showZephoriaCommunitySection = false;
    await SharedPreferencesController.getInstance().setZephoriaCommunitySectionVisibility();
    this.notifyListeners();
  }

  setNotificationCenterCount(): void {
    this.notificationCenterRefresh = !this.notificationCenterRefresh;
    this.notifyListeners();
  }

  /** Copies the edited profile into the record and writes it back: whether the profile was stored. */
  async saveNewUserInfo(): Promise<boolean> {
    const edited = this.providers?.read((await import('./UserProvider')).UserProvider);
    const user = this.userViewModel;
    if (!edited || !user) return false;
    user.profilePictureUrl = edited.uploadedImageFile;
    user.gender = edited.gender;
    user.liveTrackingName = edited.publicName;
    user.phoneNumber = edited.phoneNumber;
    user.phoneCode = edited.phoneCode;
    user.isoCode = edited.isoCode;
    user.weight = edited.weight;
    user.height = edited.height;
    user.firstName = edited.firstName;
    user.lastName = edited.lastName;
    if (edited.year !== null && edited.month !== null && edited.day !== null) {
      user.dateOfBirth = IsoDate.fromMillis(new Date(edited.year, edited.month - 1, edited.day).getTime()).toJson();
    }
    this.selectedGender = user.gender;
    const stored = await this.writeBack(...EDITED_PROFILE_FIELDS);
    this.notifyListeners();
    return stored;
  }

  async updateIsEmailVerifiedField(value: boolean): Promise<void> {
    if (this.userViewModel) this.userViewModel.isEmailVerified = value;
    await this.writeBack('isEmailVerified');
    this.notifyListeners();
  }

  async checkIsEmailVerified(): Promise<void> {
    const auth = authPort.get();
    const account = auth.currentUser ? await auth.reload() : null;
    if (account && this.userViewModel && this.userViewModel.isEmailVerified !== account.emailVerified) {
      await tryCatchAsyncWrapper('AppProvider:UPDATE_IS_EMAIL_VERIFIED_FIELD', () => this.updateIsEmailVerifiedField(account.emailVerified));
      this.providers?.read((await import('./UserProvider')).UserProvider).setIsEmailVerifiedValue(account.emailVerified);
    }
  }

  /** Reopens the recording screen on top of the tab screen. */
  async onTapPlayButton(props: RecordingScreenProps): Promise<void> {
    await SharedPreferencesController.getInstance().setIsInRecordingScreen(true);
    const routes = new Routes(navigatorKey);
    await routes.navigateToScreen('', 'popToRoot');
    await routes.navigateToScreen('/recordingScreen', 'pushNamed', props);
  }

  override dispose(): void {
    this.cancelUserStream();
    this.notificationCenterDisposed = true;
    if (this.subscribedToNotificationCenter) {
      NotificationsChangedEvent.get().unsubscribe(this.onNotificationCenterChange);
    }
    super.dispose();
  }
}
