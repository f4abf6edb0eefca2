/*
 * Builds the modal sheets a runner meets when joining a challenge, and starts the join itself.
 * Each sheet class opens a ModalWidget from showSheet, while small components inside it subscribe
 * to ChallengesProvider for the live parts, such as error text and busy state. From the profile
 * confirmation the path leads to a payment sheet, a code sheet or straight to the join, as
 * getConfirmNextStep decides. The sheets share the provider's single errorMessage, so it is
 * cleared before the next step begins. Loading the module also registers the joined-team sheet
 * with ChallengesScreenServicesDefault.
 */
import { useState } from 'react';
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import { AppLocalizationHelper } from '@/helpers/AppLocalizationHelper';
import { tryCatchAsyncWrapper, tryCatchWrapper } from '@/helpers/tryCatchWrapper';
import { Localization } from '@/i18n/Localization';
import type { BuildContext } from '@/views/providers/navigation/Navigator';
import { navigatorKey } from '@/views/providers/navigation/GlobalKey';
import { Routes } from '@/views/providers/navigation/Routes';
import { Assets } from '@/theme/Assets';
import { ScreenFit } from '@/theme/ScreenFit';
import { ChallengesScreenServicesDefault } from '@/views/helpers/ChallengesScreenServicesDefault';
import { useLanguage } from '@/views/helpers/useLanguage';
import { AppProviders } from '@/views/providers/AppProviders';
import { AppProvider } from '@/views/providers/AppProvider';
import { useSelectProvider } from '@/views/providers/AppProvidersScope';
import { ChallengesProvider } from '@/views/providers/ChallengesProvider';
import { CODES_HELD_UP_KEY, heldUpIn } from '@/views/providers/codeHoldUp';
import { UserProvider } from '@/views/providers/UserProvider';
import type { VirtualChallengeViewModel } from '@/viewModels/VirtualChallengeViewModel';
import { ModalButtonsWidget } from '@/views/widgets/ModalButtonsWidget';
import { ModalHeaderWidget } from '@/views/widgets/ModalHeaderWidget';
import { ModalWidget } from '@/views/widgets/ModalWidget';
import { ProfileScreenTextFieldWidget } from '@/views/widgets/ProfileScreenTextFieldWidget';
import { getConfirmNextStep, getPaymentPriceLine, getPaymentSections, isConfirmEnabled, type PaymentSectionKey } from '../challengeDetailsRules';
import { ProfilePicturesStackView } from './TeamWidgets';
import { Spinner } from './Spinner';
import { AppArgb, AppColors, argbCss } from '@/theme/AppColors';
import { Space } from '@/theme/Space';


/**
 * Closes the top route. Handlers that open something afterwards await it first, so the sheet is
 * closed before the next screen or sheet is requested.
 */
const pop = () => new Routes(navigatorKey).navigateToScreen('', 'pop');
/**
 * Reads the provider at the moment of the call and subscribes to nothing, which suits tap
 * handlers; components that must redraw use useSelectProvider instead. AppProviders.current has to
 * be set by then, as the assertion does not check it.
 */
const holder = () => AppProviders.current!.read(ChallengesProvider);

/**
 * Follows the provider's errorMessage, so a failure shows up in a sheet that is already open. An
 * empty string means no error and takes no space.
 */
function ErrorLine({ testId = 'join-error' }: { testId?: string }) {
  const { style } = useLanguage();
  const message = useSelectProvider(ChallengesProvider, (p) => p.errorMessage);
  if (message === '') return null;
  return (
    <div role="alert" data-testid={testId} style={{ marginTop: ScreenFit.h(Space.sm), ...style(TEXT_STYLE_TYPES.BODY_3, AppArgb.danger) }}>
      {message}
    </div>
  );
}

/**
 * Replaces the buttons with a spinner rather than disabling them, so a second tap cannot start the
 * same request while one is marked as running.
 */
function BusyButtons({ busy, children }: { busy: boolean; children: React.ReactNode }) {
  if (!busy) return children;
  return (
    <div data-testid="sheet-loading" style={{ display: 'flex', justifyContent: 'center', padding: `${ScreenFit.h(Space.xxl)}px 0 ${ScreenFit.h(Space.x4l)}px` }}>
      <Spinner size={36} />
    </div>
  );
}

/** Asks a runner whose profile lacks what challenges need to finish it. */
export class FinishYourProfileDataBottomSheet {
  constructor(readonly context: BuildContext) {}

  async onTapConfirm(): Promise<void> {
    await pop();
    await new Routes(navigatorKey).navigateToScreen('/editProfileScreen', 'pushNamed');
  }

  /**
   * Texts are looked up once, when the sheet opens, through Localization.tr: a class method cannot
   * call the useLanguage hook.
   */
  showSheet(): void {
    const t = Localization.tr;
    new ModalWidget({
      isDismissible: true,
      header: <ModalHeaderWidget title={t('finish_your_profile_modal_title').toUpperCase()} />,
      body: <SheetText testId="finish-profile-sheet" text={t('finish_your_profile_modal_body')} />,
      buttons: <ModalButtonsWidget primaryLabel={t('finish_your_profile_modal_confirm_btn')} onPrimary={() => this.onTapConfirm()} secondaryLabel={t('cancel')} onSecondary={pop} />,
    }).showModal(this.context);
  }
}

function SheetText({ text, testId }: { text: string; testId?: string }) {
  const { style } = useLanguage();
  return (
    <p data-testid={testId} style={{ margin: 0, textAlign: 'center', ...style(TEXT_STYLE_TYPES.BODY_2, AppArgb.slate) }}>
      {text}
    </p>
  );
}

/**
 * Both tables are keyed by the user's gender value. A value outside the three, including an empty
 * one, finds nothing, and the caller falls back to gender_subtitle and unselected_gender_icon.
 */
const GENDER_TEXT: Record<string, string> = { male: 'man', female: 'woman', other: 'prefer_not_to_say' };
const GENDER_ICON: Record<string, string> = { male: 'large_male_icon', female: 'large_female_icon', other: 'large_other_icon' };

/** Day/month/year without leading zeros; 1/1/1980 without a date. */
function birthText(iso: string | null): string {
  // A null or empty string skips parsing; an unreadable one yields an invalid Date whose time is
  // NaN. Both end in the default date.
  const d = iso ? new Date(iso) : null;
  if (!d || Number.isNaN(d.getTime())) return '1/1/1980';
  // UTC getters match the way a date-only string is parsed: '1990-03-05' means midnight UTC and
  // gives 5/3/1990 everywhere, whereas local getters would give 4/3/1990 in zones behind UTC.
  // Months count from 0, hence the + 1.
  return `${d.getUTCDate()}/${d.getUTCMonth() + 1}/${d.getUTCFullYear()}`;
}

/**
 * isError recolours the caption and value and adds the error mark, but not the bottom line: that
 * colour comes separately as divider, so the caller must keep the two in step.
 */
function ProfileRow({ label, value, icon, isError, divider, testId }: { label: string; value: string; icon: string; isError: boolean; divider: number; testId: string }) {
  const { style } = useLanguage();
  const colour = isError ? AppArgb.errorText : AppArgb.navy;
  return (
    <div data-testid={testId} data-error={isError} style={{ display: 'flex', alignItems: 'center', gap: ScreenFit.w(Space.md), padding: `${ScreenFit.h(10)}px 0`, borderBottom: `1px solid ${argbCss(divider)}` }}>
      <img src={Assets.url(`assets/svgs/${icon}.svg`)} alt="" style={{ width: ScreenFit.w(28), height: ScreenFit.w(28) }} />
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        <span style={style(TEXT_STYLE_TYPES.CAPTION, isError ? AppArgb.errorText : AppArgb.greyBlue)}>{label.toUpperCase()}</span>
        <span data-part="value" style={style(TEXT_STYLE_TYPES.BODY_2, colour)}>
          {value}
        </span>
      </div>
      {isError ? <img src={Assets.url('assets/svgs/profile_error_mark_icon.svg')} alt="" /> : null}
    </div>
  );
}

function Message({ text, testId }: { text: string; testId: string }) {
  const { style } = useLanguage();
  if (text === '') return null;
  return (
    <div data-testid={testId} style={{ textAlign: 'end', marginTop: ScreenFit.h(Space.xs), ...style(TEXT_STYLE_TYPES.CAPTION, AppArgb.errorText) }}>
      {text}
    </div>
  );
}

/** The runner's public name, gender and birth date as the challenge will rank them, with its requirement messages. */
export class ConfirmProfileValuesBottomSheet {
  constructor(
    readonly context: BuildContext,
    readonly challenge: VirtualChallengeViewModel,
  ) {}

  async onTapEditProfile(): Promise<void> {
    await pop();
    // The edit screen's preparation is started without being awaited, so the navigation below
    // begins while it may still be running.
    void tryCatchAsyncWrapper('UserProvider:INIT_EDIT_PROFILE_SCREEN', () => AppProviders.current!.read(UserProvider).initEditProfileScreen(this.context));
    await new Routes(navigatorKey).navigateToScreen('/editProfileScreen', 'pushNamed');
  }

  async onTapConfirm(): Promise<void> {
    await pop();
    const h = holder();
    // The message is shared by the sheets, so one left from an earlier attempt would otherwise
    // appear in the ErrorLine of the sheet opened next.
    h.setErrorMessage('');
    // Payment and code steps open another sheet, whose own buttons carry on; only 'join' calls the
    // provider from here. The final else takes every remaining step as the challenge's own code,
    // so a new step added to getConfirmNextStep needs its own branch above it.
    const step = getConfirmNextStep(this.challenge);
    if (step === 'payment') new JoinChallengeWithPaymentBottomSheet(this.context, this.challenge).showSheet();
    else if (step === 'teamCode') new JoinChallengeWithCodeBottomSheet(this.context, true).showSheet();
    else if (step === 'join') await tryCatchAsyncWrapper('ChallengesProvider:JOIN_CHALLENGE_ASYNC', () => h.joinChallengeAsync(this.context));
    else new JoinChallengeWithCodeBottomSheet(this.context, false).showSheet();
  }

  showSheet(): void {
    const t = Localization.tr;
    const providers = AppProviders.current!;
    const user = providers.read(AppProvider).userViewModel;
    const typed = providers.read(UserProvider).publicName;
    // The name from UserProvider wins whenever it is not null or undefined, even as an empty
    // string, because of ??. Otherwise the live tracking name is used if non-empty, then first and
    // last name: 'Sara' with no last name gives 'Sara ' and is trimmed to 'Sara'. Without a user
    // the field is empty.
    const publicName = typed ?? (user ? (user.liveTrackingName ? user.liveTrackingName : `${user.firstName ?? ''} ${user.lastName ?? ''}`.trim()) : '');
    // The messages as they stand now; the sheet does not follow later changes.
    const messages = { ...holder().profileDataErrorMessage } as Record<string, string | undefined>;
    const gender = user?.gender ?? '';
    // 'other' marks the row as an error by itself, independent of the messages. The confirm button
    // looks only at the messages, through isConfirmEnabled.
    const isOther = gender === 'other';
    // Since messages is a snapshot, the disabled state of the primary button is also fixed while
    // this sheet is open; it is worked out again only when showSheet runs anew.
    new ModalWidget({
      isDismissible: true,
      header: <ModalHeaderWidget title={t('confirm_profile_values_bottom_sheet_title').toUpperCase()} />,
      body: (
        <div data-testid="confirm-profile-sheet">
          <SheetText text={t('confirm_profile_values_bottom_sheet_subtitle')} />
          <div style={{ height: ScreenFit.h(12) }} />
          <ProfileScreenTextFieldWidget props={{ title: t('public_name').toUpperCase(), hint: t('public_name'), initialValue: publicName, isReadOnly: true }} />
          <ProfileRow
            testId="confirm-gender"
            label={t('gender_label')}
            value={t(GENDER_TEXT[gender] ?? 'gender_subtitle')}
            icon={GENDER_ICON[gender] ?? 'unselected_gender_icon'}
            isError={isOther}
            divider={isOther ? AppArgb.errorText : AppArgb.greyBlue}
          />
          <Message testId="gender-message" text={messages.gender ?? ''} />
          <Message testId="gender-notes" text={messages.genderNotes ?? ''} />
          <ProfileRow testId="confirm-birth" label={t('date_of_birth_label')} value={birthText(user?.dateOfBirth ?? null)} icon="date_of_birth_icon" isError={false} divider={AppArgb.greyBlue} />
          <Message testId="date-message" text={messages.date ?? ''} />
        </div>
      ),
      buttons: (
        <ModalButtonsWidget
          primaryLabel={t('confirm_profile_values_bottom_sheet_button_1')}
          isPrimaryDisabled={!isConfirmEnabled(messages)}
          onPrimary={() => this.onTapConfirm()}
          secondaryLabel={t('confirm_profile_values_bottom_sheet_button_2')}
          onSecondary={() => this.onTapEditProfile()}
        />
      ),
    }).showModal(this.context);
  }
}

/**
 * Submitting has two stages, checking the code and joining, each with its own flag. Either one
 * keeps the spinner up.
 */
function CodeButtons({ sheet }: { sheet: JoinChallengeWithCodeBottomSheet }) {
  const { t } = useLanguage();
  const busy = useSelectProvider(ChallengesProvider, (p) => p.isLoadingJoinChallenge || p.loadingCheckingPasscode);
  return (
    <BusyButtons busy={busy}>
      <ModalButtonsWidget primaryLabel={t('submit')} onPrimary={() => sheet.onTapSubmit()} secondaryLabel={t('cancel')} onSecondary={pop} />
    </BusyButtons>
  );
}

/**
 * The typed text lives twice: here, to drive the input, and in the provider, where onChangeCode
 * stores it. isTeamCode selects which of the provider's two codes belongs to this sheet.
 */
function CodeField({ sheet }: { sheet: JoinChallengeWithCodeBottomSheet }) {
  const { t } = useLanguage();
  const stored = useSelectProvider(ChallengesProvider, (p) => (sheet.isTeamCode ? p.teamPasscode : p.challengePasscode));
  const [text, setText] = useState('');
  // Clearing the stored code clears the field: a submit never checks an empty code behind a typed one.
  const [seen, setSeen] = useState(stored);
  // State is adjusted during rendering, which React allows for a component's own state. Updating
  // seen is what ends the loop, since the next pass finds both equal. Only clearing travels back:
  // with 'AB1' typed, a stored code turning '' empties the input, while any other stored value
  // leaves the text alone.
  if (stored !== seen) {
    setSeen(stored);
    if (stored === '' && text !== '') setText('');
  }
  return (
    <div data-testid="code-field">
      <label style={{ display: 'block' }}>
        <CodeInput
          label={t(sheet.isTeamCode ? 'joining_team_code' : 'joining_challenge_code').toUpperCase()}
          hint={t('enter_your_code_here')}
          value={text}
          onChange={(v) => {
            setText(v);
            sheet.onChangeCode(v);
          }}
        />
      </label>
    </div>
  );
}

function CodeInput({ label, hint, value, onChange }: { label: string; hint: string; value: string; onChange: (v: string) => void }) {
  const { style } = useLanguage();
  return (
    <>
      <span style={{ display: 'block', marginBottom: ScreenFit.h(6), ...style(TEXT_STYLE_TYPES.CAPTION, AppArgb.greyBlue) }}>{label}</span>
      <input
        data-testid="code-input"
        type="text"
        value={value}
        placeholder={hint}
        autoComplete="off"
        spellCheck={false}
        onChange={(e) => onChange(e.currentTarget.value)}
        style={{ width: '100%', boxSizing: 'border-box', height: ScreenFit.h(44), border: `2px solid ${AppColors.hairline}`, borderRadius: 10, padding: `0 ${ScreenFit.w(Space.md)}px`, outline: 'none', ...style(TEXT_STYLE_TYPES.BODY_2, AppArgb.ink) }}
      />
    </>
  );
}

/** Joining with a team's code (team challenges) or the challenge's own code (closed challenges). */
export class JoinChallengeWithCodeBottomSheet {
  constructor(
    readonly context: BuildContext,
    readonly isTeamCode: boolean,
  ) {}

  /**
   * Team and challenge codes are kept in separate provider fields, so the flag given to the
   * constructor has to decide here, in CodeField and in the check alike.
   */
  onChangeCode(text: string): void {
    const h = holder();
    if (this.isTeamCode) h.setTeamPasscode(text);
    else h.setChallengePasscode(text);
  }

  /**
   * Clears the old error, raises the checking flag, checks the code, lowers the flag, then joins
   * or reports. The sheet is not closed here, so an error can be read and the code corrected in
   * place.
   */
  async onTapSubmit(): Promise<void> {
    const h = holder();
    tryCatchWrapper('ChallengesProvider:SET_PASSCODE_ERROR_MESSAGE', () => h.setErrorMessage(''));
    tryCatchWrapper('ChallengesProvider:SET_IS_LOADING_CHECKING_PASSCODE', () => h.setLoadingCheckingPasscode(true));
    // Both results are set from the nested callbacks. valid stays undefined until the check
    // returns, and only an exact true leads to the join; false and undefined share the error
    // branch.
    let valid: boolean | undefined;
    let heldUp = false;
    await tryCatchAsyncWrapper('ChallengesProvider:CHECK_IS_VALID_PASSCODE', async () => {
      heldUp = await heldUpIn(async () => {
        valid = await h.checkIsValidPasscode(this.isTeamCode);
      });
    });
    // Lowered before the outcome is handled, so that a refused code does not leave the spinner
    // standing where the buttons belong.
    tryCatchWrapper('ChallengesProvider:SET_IS_LOADING_CHECKING_PASSCODE', () => h.setLoadingCheckingPasscode(false));
    // heldUp only chooses between two error texts; it does not by itself stop the join when valid
    // is true.
    if (valid === true) await tryCatchAsyncWrapper('ChallengesProvider:JOIN_CHALLENGE_ASYNC', () => h.joinChallengeAsync(this.context));
    else tryCatchWrapper('ChallengesProvider:SET_PASSCODE_ERROR_MESSAGE', () => h.setErrorMessage(Localization.tr(heldUp ? CODES_HELD_UP_KEY : 'join_challenge_error_10')));
  }

  /**
   * Apart from the code, nothing in the provider is reset here: ConfirmProfileValuesBottomSheet
   * clears the error message before it opens this sheet, and any other opener would have to do the
   * same.
   */
  showSheet(): void {
    const t = Localization.tr;
    // A new sheet starts empty, whatever the holder still holds.
    this.onChangeCode('');
    const mode = this.isTeamCode ? 'team' : 'challenge';
    new ModalWidget({
      isDismissible: true,
      header: <ModalHeaderWidget title={t(this.isTeamCode ? 'Enter_team_code_modal_title' : 'Enter_challenge_code_modal_title').toUpperCase()} />,
      body: (
        <div data-testid="code-sheet" data-mode={mode}>
          <SheetText text={t(this.isTeamCode ? 'Enter_team_code_modal_subtitle' : 'Enter_challenge_code_modal_subtitle')} />
          <div style={{ height: ScreenFit.h(16) }} />
          <CodeField sheet={this} />
          <ErrorLine />
        </div>
      ),
      buttons: <CodeButtons sheet={this} />,
    }).showModal(this.context);
  }
}

/**
 * Typed as a Record over PaymentSectionKey, so adding a section key without an icon fails to
 * compile.
 */
const SECTION_ICONS: Record<PaymentSectionKey, string> = {
  journey: 'payment_journey_icon',
  run: 'payment_run_icon',
  progress: 'payment_progress_icon',
  medal: 'payment_medal_icon',
  prize: 'payment_prize_icon',
};

function PaymentButtons({ sheet }: { sheet: JoinChallengeWithPaymentBottomSheet }) {
  const { t } = useLanguage();
  const busy = useSelectProvider(ChallengesProvider, (p) => p.isLoadingJoinChallenge);
  return (
    <BusyButtons busy={busy}>
      <ModalButtonsWidget
        primaryLabel={t('proceed_to_payment')}
        primaryIcon={<img src={Assets.url('assets/svgs/challenge_card_ticket_icon.svg')} alt="" />}
        onPrimary={() => sheet.onTapProceed()}
        secondaryLabel={t('cancel')}
        onSecondary={pop}
      />
    </BusyButtons>
  );
}

function PaymentBody({ challenge }: { challenge: VirtualChallengeViewModel }) {
  const { t, style } = useLanguage();
  // titleKey is a translation key, while text is already finished and shown as it stands, with its
  // direction taken from its own characters.
  const line = getPaymentPriceLine(challenge);
  const sections = getPaymentSections(challenge, AppLocalizationHelper.getUsedLocale());
  // A null, missing or empty paymentImageUrl falls back to the bundled picture, because the test
  // is for truthiness.
  const picture = challenge.paymentImageUrl ? challenge.paymentImageUrl : Assets.url('assets/images/join_challenge_image.png');
  return (
    <div data-testid="payment-sheet">
      <img data-testid="payment-picture" src={picture} alt="" style={{ width: '100%', height: ScreenFit.h(120), objectFit: 'cover', display: 'block' }} />
      <div style={{ padding: `${ScreenFit.h(Space.lg)}px ${ScreenFit.w(Space.xxl)}px 0`, display: 'flex', flexDirection: 'column', gap: ScreenFit.h(14) }}>
        <div data-testid="payment-price" style={{ display: 'flex', alignItems: 'center', gap: ScreenFit.w(10), background: AppColors.butter, borderRadius: 8, padding: `${ScreenFit.h(10)}px ${ScreenFit.w(Space.md)}px` }}>
          <span style={{ width: ScreenFit.w(32), height: ScreenFit.w(32), borderRadius: '50%', background: AppColors.orange, display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}>
            <img src={Assets.url('assets/svgs/challenge_details_ticket_icon.svg')} alt="" />
          </span>
          <div style={{ display: 'flex', flexDirection: 'column' }}>
            <span style={style(TEXT_STYLE_TYPES.CAPTION, AppArgb.greyBlue)}>{t(line.titleKey).toUpperCase()}</span>
            <span data-part="text" dir="auto" style={style(TEXT_STYLE_TYPES.SUBTITLE_3, AppArgb.ink, { isNumberText: true })}>
              {line.text}
            </span>
          </div>
        </div>
        {sections.map((s) => (
          <div key={s.section} data-testid="payment-section" data-section={s.section} style={{ display: 'flex', gap: ScreenFit.w(Space.md), alignItems: 'flex-start' }}>
            <img src={Assets.url(`assets/svgs/${SECTION_ICONS[s.section]}.svg`)} alt="" style={{ width: ScreenFit.w(32), height: ScreenFit.w(32), flex: 'none' }} />
            <div style={{ display: 'flex', flexDirection: 'column', gap: ScreenFit.h(Space.xxs) }}>
              <span data-part="title" style={style(TEXT_STYLE_TYPES.SUBTITLE_3, AppArgb.navy)}>
                {s.title.toUpperCase()}
              </span>
              <span style={style(TEXT_STYLE_TYPES.BODY_3, AppArgb.slate)}>{s.subtitle}</span>
            </div>
          </div>
        ))}
        <ErrorLine testId="payment-error" />
      </div>
    </div>
  );
}

/** What a paid challenge offers and its price, before the web checkout. */
export class JoinChallengeWithPaymentBottomSheet {
  constructor(
    readonly context: BuildContext,
    readonly challenge: VirtualChallengeViewModel,
  ) {}

  /**
   * This method leaves the sheet open: the spinner follows isLoadingJoinChallenge, and an
   * errorMessage set meanwhile appears in the body's ErrorLine. What happens after a success is up
   * to joinPaidChallenge.
   */
  async onTapProceed(): Promise<void> {
    await tryCatchAsyncWrapper('ChallengesProvider:JOIN_PAID_CHALLENGE', () => holder().joinPaidChallenge(this.context));
  }

  showSheet(): void {
    new ModalWidget({
      isDismissible: true,
      isFullWidth: true,
      height: 450,
      header: <ModalHeaderWidget title={Localization.tr('join_and_win').toUpperCase()} />,
      body: <PaymentBody challenge={this.challenge} />,
      buttons: <PaymentButtons sheet={this} />,
    }).showModal(this.context);
  }
}

/**
 * Takes no props: the team is read from the provider's current challenge, so the sheet can follow
 * a teamRank that arrives or changes while it is open. Without one, the name is left out and the
 * count reads 0.
 */
function JoinedTeam() {
  const { t, style } = useLanguage();
  const team = useSelectProvider(ChallengesProvider, (p) => p.virtualChallengeViewModel?.teamRank ?? null);
  const name = team?.name ?? '';
  const members = team?.totalUsers ?? 0;
  return (
    <div data-testid="joined-sheet" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: ScreenFit.h(Space.lg) }}>
      <p data-testid="joined-team" style={{ margin: 0, textAlign: 'center', ...style(TEXT_STYLE_TYPES.BODY_2, AppArgb.slate) }}>
        {`${t('your_assigned_team_is')} `}
        {name !== '' ? <b style={{ color: AppColors.ink, fontWeight: 700 }}>{name}</b> : null}
      </p>
      <div style={{ border: `1px solid ${AppColors.hairline}`, borderRadius: 4, padding: `${ScreenFit.h(14)}px ${ScreenFit.w(Space.xxl)}px`, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: ScreenFit.h(Space.sm) }}>
        <ProfilePicturesStackView urls={team?.profilePicturesUrls ?? null} count={members} />
        <span data-testid="joined-members" style={style(TEXT_STYLE_TYPES.BODY_3, AppArgb.navy)}>{`${members} ${t('members')}`}</span>
      </div>
    </div>
  );
}

// The holder opens this sheet after a join by team code, through the screens' services.
ChallengesScreenServicesDefault.joinedSheet = (context) => new ChallengeJoinedBottomSheet(context).showSheet();

/** Tells a runner who joined a team challenge which team they are in. */
export class ChallengeJoinedBottomSheet {
  constructor(readonly context: BuildContext) {}

  showSheet(): void {
    const t = Localization.tr;
    new ModalWidget({
      isDismissible: true,
      header: <ModalHeaderWidget title={t('challenge_joined').toUpperCase()} />,
      body: <JoinedTeam />,
      buttons: <ModalButtonsWidget primaryLabel={t('done')} onPrimary={pop} />,
    }).showModal(this.context);
  }
}
