/*
 * Edits the runner's profile, with UserProvider as the shared working copy: each row reads its own
 * part from it and writes changes straight back, so the rows need no form state in common. Most
 * rows open a sheet or another screen, while names, phone number, weight and height are typed in
 * place. Saving checks the names and the phone number against that working copy and then stores
 * through AppProvider, which closes the screen only on success. The header's back button and the
 * back guard both open a modal before the screen is left.
 */
import { useCallback, useState } from 'react';
import { AppProvider } from '../../providers/AppProvider';
import { UserProvider } from '../../providers/UserProvider';
import { useReadProvider, useSelectProvider } from '../../providers/AppProvidersScope';
import { BlueHeaderWidget } from '../../widgets/BlueHeaderWidget';
import { ProfileScreenTextFieldWidget } from '../../widgets/ProfileScreenTextFieldWidget';
import { TextFieldWidget } from '../../widgets/TextFieldWidget';
import { CharacterFilter, TextInputType } from '../../widgets/TextInputRules';
import { ZephoriaButton } from '../../widgets/ZephoriaButton';
import { ModalWidget } from '../../widgets/ModalWidget';
import { ModalHeaderWidget } from '../../widgets/ModalHeaderWidget';
import { ModalButtonsWidget } from '../../widgets/ModalButtonsWidget';
import { SheetText } from '../../widgets/SheetText';
import { MenuItemCardWidgetWithArrow } from '../../components/MenuItemCardWidgetWithArrow';
import { ProfilePictureWidget } from '../../components/ProfilePictureWidget';
import { LoadingWidget } from '../../widgets/LoadingWidget';
import { useLanguage } from '../../helpers/useLanguage';
import { SnackBarHelper } from '../../helpers/SnackBarHelper';
import { useBackGuard, useBuildContext } from '@/routes/NavigatorView';
import { NavigatorRoute, type BuildContext } from '../../providers/navigation/Navigator';
import { Routes } from '../../providers/navigation/Routes';
import { navigatorKey } from '../../providers/navigation/GlobalKey';
import { tryCatchAsyncWrapper, tryCatchWrapper } from '@/helpers/tryCatchWrapper';
import { ErrorController, stackOf } from '@/controllers/ErrorController';
import { authPort } from '@/platform/auth/AuthPort';
import { TextHelper } from '@/helpers/TextHelper';
import { ScreenFit } from '@/theme/ScreenFit';
import { Assets } from '@/theme/Assets';
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import { formatBirthDate, formatProfileNumber, getGenderRow, isValidPhoneNumberHelper, parseProfileNumber, savedPublicName } from './editProfileRules';
import { DateOfBirthBottomSheet, GenderSelectionBottomSheet, PublicNameMoreInfoBottomSheet, UploadImageBottomSheet } from './widgets/ProfileSheets';
import { CountryPickerDialog } from './widgets/CountryPickerDialog';
import { EnvelopeGlyph, HeartbeatGlyph } from './widgets/ProfileGlyphs';
import { EditHeartRateScreen } from './heartRate/EditHeartRateScreen';
import { installUserProviderServices } from '../../helpers/UserProviderServicesDefault';
import { AppArgb, AppColors, argbCss } from '@/theme/AppColors';
import { Space } from '@/theme/Space';

// Runs once when this module is first loaded, so the services are installed before any row of the
// editor can call UserProvider.
installUserProviderServices();

/**
 * A pop needs no route name, hence the empty string. The promise is returned because saving awaits
 * it and the leave modal chains a second pop to it.
 */
const pop = () => new Routes(navigatorKey).navigateToScreen('', 'pop');
/**
 * Both the name fields and the save step use this test, so a field without an error is also one
 * that saving accepts. Null, undefined and the empty string fail before TextHelper is asked.
 */
const isValidName = (v: string | null | undefined) => v !== null && v !== undefined && v !== '' && TextHelper.isValidName(v);

function Divider({ color = AppArgb.hairline }: { color?: number }) {
  return <div style={{ height: 1, background: argbCss(color), margin: `0 ${ScreenFit.w(Space.lg)}px` }} />;
}

/**
 * The picture stays visible while an upload runs, with a translucent veil and a spinner above it.
 * The whole row is one button, which opens the upload sheet.
 */
function PictureSection({ context }: { context: BuildContext }) {
  const { t, style } = useLanguage();
  // The address also picks the wording: with a picture the text offers to change it, without one
  // to upload it.
  const url = useSelectProvider(UserProvider, (u) => u.uploadedImageFile);
  const loading = useSelectProvider(UserProvider, (u) => u.isImageLoading);
  return (
    <>
      <button
        type="button"
        data-testid="edit-picture"
        onClick={() => new UploadImageBottomSheet(context).showSheet()}
        style={{ width: '100%', border: 0, background: 'transparent', display: 'flex', alignItems: 'center', gap: ScreenFit.w(Space.lg), padding: `${ScreenFit.h(Space.xxl)}px ${ScreenFit.w(Space.lg)}px ${ScreenFit.h(Space.lg)}px`, cursor: 'pointer' }}
      >
        <span style={{ position: 'relative', display: 'flex' }}>
          <ProfilePictureWidget imageUrl={url} size={64} />
          {loading ? (
            <span data-testid="picture-loading" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', background: argbCss(AppArgb.white, 0.6), borderRadius: '50%' }}>
              <LoadingWidget height={24} width={24} />
            </span>
          ) : null}
          <img src={Assets.url('assets/svgs/edit_image_icon.svg')} alt="" style={{ position: 'absolute', bottom: 0, insetInlineEnd: -2, width: ScreenFit.w(20), height: ScreenFit.w(20) }} />
        </span>
        <span data-testid="edit-picture-text" style={style(TEXT_STYLE_TYPES.SUBTITLE_2, AppArgb.ink)}>{t(url ? 'change_your_image' : 'upload_your_image')}</span>
      </button>
      <Divider />
    </>
  );
}

/**
 * One field for the three names, told apart by the key it reads from UserProvider. The caller
 * supplies the matching setter, so field and onChange must belong together. The info icon appears
 * only when an info handler is passed.
 */
function NameField({ field, label, error, testId, onChange, info }: { field: 'firstName' | 'lastName' | 'publicName'; label: string; error: string; testId: string; onChange: (v: string) => void; info?: () => void }) {
  const { t } = useLanguage();
  // Read live, so the validity below follows each keystroke once the setter has stored the text.
  const value = useSelectProvider(UserProvider, (u) => u[field]);
  // Captured at the first render and then kept. Typing changes the stored name, and without this
  // the field would be handed a new initial value after each change.
  const [initial] = useState(value ?? '');
  // No touched state is kept, so an empty or invalid name shows its error as soon as the screen
  // opens.
  const valid = isValidName(value);
  return (
    <div data-testid={testId} data-invalid={valid ? undefined : ''}>
      <ProfileScreenTextFieldWidget
        props={{ title: t(label), hint: t(label), initialValue: initial, onChanged: onChange, hasError: !valid, errorText: valid ? undefined : t(error), showInfoIcon: info !== undefined, onTapInfo: info }}
      />
    </div>
  );
}

/**
 * The address cannot be edited in this row. While it is unverified, a tap leads to verification;
 * once verified, the row is disabled and has no tap handler at all.
 */
function EmailRow() {
  const { t, style } = useLanguage();
  const email = useSelectProvider(UserProvider, (u) => u.email);
  const verified = useSelectProvider(UserProvider, (u) => u.isEmailVerified === true);
  const onTapEmailSection = () => {
    const auth = authPort.get();
    // Without a signed-in user there is nobody to send a mail for, so the request is skipped, but
    // the verification screen still opens.
    if (auth.currentUser) {
      // Not awaited, so a slow or failed request does not hold up the navigation; a failure is
      // recorded with its stack trace.
      auth.sendEmailVerification().catch((e: unknown) =>
        ErrorController.getInstance().addError('addError', 'EditProfileScreen', e, { addErrorFuncName: 'onTapEmailSection', addErrorStackTrace: stackOf(e) }),
      );
    }
    void new Routes(navigatorKey).navigateToScreen('/verifyEmailScreen', 'pushNamed');
  };
  return (
    <div data-testid="email-row" data-verified={verified}>
      <MenuItemCardWidgetWithArrow props={{ title: t('email'), value: email, iconData: <EnvelopeGlyph />, maxValueLength: 30, isDisabled: verified, hasError: !verified, onTap: verified ? undefined : onTapEmailSection }} />
      <Divider color={verified ? AppArgb.hairline : AppArgb.errorText} />
      {verified ? null : (
        <div data-testid="email-not-verified" style={{ textAlign: 'end', padding: `${ScreenFit.h(Space.xs)}px ${ScreenFit.w(Space.lg)}px 0`, ...style(TEXT_STYLE_TYPES.CAPTION, AppArgb.danger) }}>
          {t('not_verified')}
        </div>
      )}
    </div>
  );
}

function GenderRow({ context }: { context: BuildContext }) {
  const { t } = useLanguage();
  const gender = useSelectProvider(UserProvider, (u) => u.gender);
  // The row's text serves twice: as the value when a gender is set, and as the placeholder when
  // none is.
  const row = getGenderRow(gender);
  // Null and the empty string both count as not chosen, which marks the row and its divider as an
  // error. Saving does not test for it, so the mark alone does not block the save.
  const missing = gender === null || gender === '';
  return (
    <div data-testid="gender-row" data-gender={gender ?? ''}>
      <MenuItemCardWidgetWithArrow props={{ title: t('gender_label'), value: missing ? null : t(row.text), placeholder: t(row.text), iconAsset: row.icon, hasError: missing, onTap: () => new GenderSelectionBottomSheet(context).showSheet() }} />
      <Divider color={missing ? AppArgb.errorText : AppArgb.hairline} />
    </div>
  );
}

/**
 * The year alone decides whether the date counts as missing: without it the row shows the empty
 * icon, the error state and a red divider, whatever month and day hold.
 */
function BirthDateRow({ context }: { context: BuildContext }) {
  const { t } = useLanguage();
  const user = useReadProvider(UserProvider);
  const date = useSelectProvider(UserProvider, (u) => ({ year: u.year, month: u.month, day: u.day }));
  const text = formatBirthDate(date.year, date.month, date.day);
  const onTapDateOfBirthSection = () => {
    // The holder is told the year and month before the sheet opens, so its number of days matches
    // the date the sheet starts on. Each missing part has its own default: with nothing set, the
    // sheet opens on 1 January 1980.
    tryCatchWrapper('UserProvider:SET_NUMBER_OF_DAYS', () => user.setNumberOfDays(user.year ?? 1980, user.month ?? 1));
    // The parts are read from the holder at the moment of the tap, with the same defaults as the
    // line above; the two lines must stay in step.
    new DateOfBirthBottomSheet(context, user.year ?? 1980, user.month ?? 1, user.day ?? 1).showSheet();
  };
  return (
    <div data-testid="birth-date-row">
      <MenuItemCardWidgetWithArrow
        props={{
          title: t('date_of_birth_label'),
          value: text,
          placeholder: t('set_your_date_of_birth_hint_text'),
          iconAsset: date.year === null ? 'assets/svgs/empty_date_of_birth_icon.svg' : 'assets/svgs/date_of_birth_icon.svg',
          hasError: date.year === null,
          onTap: onTapDateOfBirthSection,
        }}
      />
      <Divider color={date.year === null ? AppArgb.errorText : AppArgb.hairline} />
    </div>
  );
}

function HeartRateRow({ context }: { context: BuildContext }) {
  const { t } = useLanguage();
  // Taken from the user record in AppProvider and not from the editor's working copy, so this row
  // follows that record and not the unsaved edits. Without a value the row shows two dashes in
  // place of the number.
  const max = useSelectProvider(AppProvider, (a) => a.userViewModel?.maxHeartrate ?? null);
  // Pushes the screen as an unnamed page on the navigator of this context, whereas the other
  // navigations here go through Routes by name.
  const open = () =>
    context.navigator.push(new NavigatorRoute({ settings: { name: null }, kind: 'page', build: () => <EditHeartRateScreen /> }));
  return (
    <div data-testid="heart-rate-row">
      <MenuItemCardWidgetWithArrow props={{ title: t('heart_rate_zones'), value: `${t('max')} = ${max ?? '--'} ${t('heart_rate_unit').toLowerCase()}`, iconData: <HeartbeatGlyph />, onTap: open }} />
      <Divider />
    </div>
  );
}

/**
 * Shared by all renders of the phone field, since the filter depends on nothing but its pattern.
 */
const DIGITS = new CharacterFilter('[0-9]');

/**
 * Puts the country button and the number side by side, left to right in every language, because a
 * phone number is read that way. Typing and leaving the field are reported to the screen, which
 * owns the error message shown below the row.
 */
function PhoneRow({ context, onChangePhoneNumber, onComplete }: { context: BuildContext; onChangePhoneNumber: (v: string) => void; onComplete: () => void }) {
  const { t, style } = useLanguage();
  const user = useReadProvider(UserProvider);
  const phone = useSelectProvider(UserProvider, (u) => ({ number: u.phoneNumber, code: u.phoneCode, iso: u.isoCode }));
  // The input is uncontrolled: it starts from this value and then keeps its own text, while the
  // holder is updated through the handler.
  const [initial] = useState(phone.number ?? '');
  // An absent number turns the label and both underlines red, yet saving accepts it; the red only
  // marks the gap.
  const missing = phone.number === null || phone.number === '';
  const line = argbCss(missing ? AppArgb.errorText : AppArgb.hairline);
  // The picker delivers the dialling code and the country's iso code, and both must be stored. The
  // button shows the two together, and the validity check reads the iso code next to the number.
  const _openCountryPickerDialog = () =>
    new CountryPickerDialog(context, (country) => {
      tryCatchWrapper('UserProvider:SET_PHONE_CODE', () => user.setUserPhoneCode(country.phoneCode));
      user.setUserIsoCode(country.isoCode);
    }).show();
  return (
    <div data-testid="phone-row" style={{ padding: `${ScreenFit.h(Space.x3l)}px ${ScreenFit.w(Space.lg)}px 0` }}>
      <div style={style(TEXT_STYLE_TYPES.SUBTITLE_3, missing ? AppArgb.errorText : AppArgb.ink)}>{t('phone_number_label').toUpperCase()}</div>
      <div style={{ display: 'flex', gap: ScreenFit.w(Space.md), marginTop: ScreenFit.h(Space.md), direction: 'ltr' }}>
        <button
          type="button"
          data-testid="phone-country"
          onClick={_openCountryPickerDialog}
          style={{ flex: '0 0 auto', minWidth: ScreenFit.w(84), border: 0, borderBottom: `1px solid ${line}`, background: 'transparent', padding: `0 0 ${ScreenFit.h(9)}px`, textAlign: 'start', cursor: 'pointer', ...style(TEXT_STYLE_TYPES.BODY_2, AppArgb.ink) }}
        >
          {`+${phone.code ?? ''} ${phone.iso ?? ''}`}
        </button>
        <input
          data-testid="phone-number"
          aria-label={t('phone_number_label')}
          inputMode="numeric"
          defaultValue={initial}
          onInput={(e) => {
            // Pasted text arrives here too, so filtering on input covers more than the numeric
            // keyboard hint, which on its own restricts nothing.
            const el = e.currentTarget;
            const accepted = DIGITS.apply(el.value);
            // Written back only when the filter changed something, because assigning the value of
            // an input can move the caret to the end while the user edits in the middle.
            if (accepted !== el.value) el.value = accepted;
            // The filtered text is passed on, not the raw one, so the holder and the visible input
            // agree.
            onChangePhoneNumber(accepted);
          }}
          onBlur={onComplete}
          onKeyDown={(e) => {
            // Enter only takes the focus away. That fires the blur handler, so the number is
            // checked in one place for both ways of finishing.
            if (e.key === 'Enter') e.currentTarget.blur();
          }}
          style={{ flex: 1, minWidth: 0, border: 0, outline: 'none', borderBottom: `1px solid ${line}`, background: 'transparent', padding: `0 0 ${ScreenFit.h(9)}px`, ...style(TEXT_STYLE_TYPES.BODY_2, AppArgb.ink) }}
        />
      </div>
    </div>
  );
}

/**
 * Serves weight and height alike; the field name selects the initial text, the setter and the
 * label under which errors are handled.
 */
function NumberField({ field, label, hint, testId }: { field: 'weight' | 'height'; label: string; hint: string; testId: string }) {
  const { t } = useLanguage();
  const user = useReadProvider(UserProvider);
  // Formatted once, on the first render. Reformatting the stored number while the user types would
  // work against a half-written entry such as "72.".
  const [initial] = useState(() => formatProfileNumber(user[field]));
  // The setters are called through arrow functions and not passed as bare references, so they keep
  // UserProvider as their receiver.
  const set = field === 'weight' ? (v: number | null) => user.setUserWeight(v) : (v: number | null) => user.setUserHeight(v);
  // The parser gets the typed text and also the number stored so far, and its result, which may be
  // null, replaces that number.
  const onChange = (text: string) =>
    tryCatchWrapper(field === 'weight' ? 'UserProvider:SET_USER_WEIGHT' : 'UserProvider:SET_USER_HEIGHT', () => set(parseProfileNumber(text, user[field])));
  return (
    <div data-testid={testId}>
      <TextFieldWidget props={{ title: t(label), hint: t(hint), initialValue: initial, onChanged: onChange, keyboardType: TextInputType.number, inputFormatter: new CharacterFilter('[0-9.]') }} />
    </div>
  );
}

/**
 * Asks before the editor is left. The three parts are small components, not ready-made nodes,
 * because they use the language hook, which may run only while React renders them.
 */
function showLeaveModal(context: BuildContext): void {
  const Header = () => <ModalHeaderWidget title={useLanguage().t('back_modal_from_edit_profile_title')} />;
  const Body = () => <SheetText textKey="back_modal_from_edit_profile_body" kind={TEXT_STYLE_TYPES.BODY_2} testId="leave-modal" />;
  // The primary button pops once, which closes the modal and returns to the editor. The secondary
  // button pops twice, the modal first and then the editor; the second pop waits for the first to
  // finish.
  const Buttons = () => {
    const { t } = useLanguage();
    return (
      <ModalButtonsWidget
        primaryLabel={t('back_modal_from_edit_profile_button_1')}
        onPrimary={() => void pop()}
        secondaryLabel={t('back_modal_from_edit_profile_button_2')}
        onSecondary={() => void pop().then(pop)}
      />
    );
  };
  new ModalWidget({ header: <Header />, body: <Body />, buttons: <Buttons /> }).showModal(context);
}

/** The profile editor: every value lives in the profile holder until Save stores it. */
export function EditProfileScreen() {
  const { t } = useLanguage();
  const context = useBuildContext();
  const user = useReadProvider(UserProvider);
  const app = useReadProvider(AppProvider);
  // Set by leaving the field and by saving, cleared by typing, so the message does not nag while a
  // number is still incomplete.
  const [showPhoneNumberError, setShowPhoneNumberError] = useState(false);
  // True from just before the store call until it has settled.
  const [saving, setSaving] = useState(false);

  // A back request opens the modal and is answered with false, so leaving is decided by the
  // modal's buttons. The callback is memoised so that the guard stays the same function while the
  // context does not change.
  useBackGuard(
    useCallback(() => {
      showLeaveModal(context);
      return false;
    }, [context]),
  );

  // Used by the public name field and again by the save step, so a typed name and a replaced one
  // are stored the same way.
  const onChangeName = (text: string | null) => tryCatchWrapper('UserProvider:SET_USER_LIVE_TRACKING_NAME', () => user.setUserLiveTrackingName(text));
  // Any edit hides an earlier error first. The number is trimmed before it goes to the holder.
  const onChangePhoneNumber = (text: string) => {
    setShowPhoneNumberError(false);
    tryCatchWrapper('UserProvider:SET_PHONE_NUMBER', () => user.setUserPhoneNumber(text.trim()));
  };
  // Runs when the phone input loses focus. Null means that no number was ever stored, so the error
  // state is left as it is.
  const isValidPhoneNumber = () => {
    if (user.phoneNumber === null) return;
    // Reads the holder and not the rendered values, so the check sees the latest number and
    // country.
    setShowPhoneNumberError(!isValidPhoneNumberHelper(user.phoneNumber, user.isoCode));
  };

  // Checks first, then a possible replacement of the public name, then the store call. Nothing is
  // written and the saving flag is not raised until the checks have passed.
  const onTapSave = async () => {
    // Ignores further taps while a save is under way, which would otherwise store the profile
    // twice and pop twice.
    if (saving) return;
    // The phone number is optional: null and the empty string pass, and only an entered number
    // must be valid for its country.
    const phoneValid = user.phoneNumber === null || user.phoneNumber === '' || isValidPhoneNumberHelper(user.phoneNumber, user.isoCode);
    const { firstName, lastName, publicName } = user;
    // All three names must be valid. No message is set for them because the fields already show
    // their own errors, but the phone error is brought up to date, so the runner sees every
    // problem after one tap.
    if (!(isValidName(firstName) && isValidName(lastName) && isValidName(publicName))) {
      setShowPhoneNumberError(!phoneValid);
      return;
    }
    if (!phoneValid) {
      setShowPhoneNumberError(true);
      return;
    }
    setShowPhoneNumberError(false);
    // The helper may return another public name than the typed one. It must reach the holder
    // before the store call, which takes no arguments and so cannot be given the replacement
    // directly.
    const replaced = savedPublicName(publicName, firstName, lastName);
    if (replaced !== publicName) onChangeName(replaced);
    setSaving(true);
    // Starts as false and changes only through the result of the call, so a store that ends
    // without an answer is treated like one that reported failure.
    let stored = false;
    await tryCatchAsyncWrapper('AppProvider:SAVE_NEW_USER_INFO', async () => {
      stored = await app.saveNewUserInfo();
    });
    // Released before the outcome is handled, so after a failure the button works again.
    setSaving(false);
    // The editor closes only after a confirmed store. Otherwise it stays open with the values
    // still in the holder, and a snack bar reports the failure, so the runner can try again.
    if (stored) await pop();
    else SnackBarHelper.showSnackBar(context, 3, t('edit_profile_save_failed_message'));
  };

  return (
    <div data-testid="edit-profile-screen" style={{ position: 'absolute', inset: 0, background: AppColors.white, display: 'flex', flexDirection: 'column' }}>
      <BlueHeaderWidget props={{ title: t('edit_your_profile_screen_title'), showBackButton: true, onBack: () => showLeaveModal(context) }} />
      <div style={{ flex: 1, overflowY: 'auto', paddingBottom: ScreenFit.h(Space.lg) }}>
        <PictureSection context={context} />
        <NameField field="firstName" testId="first-name" label="signup_screen_first_name_field_hint_text" error="first_name_validation_error_message" onChange={(v) => tryCatchWrapper('UserProvider:SET_USER_FIRST_NAME', () => user.setUserFirstName(v))} />
        <NameField field="lastName" testId="last-name" label="signup_screen_last_name_field_hint_text" error="last_name_validation_error_message" onChange={(v) => tryCatchWrapper('UserProvider:SET_USER_LAST_NAME', () => user.setUserLastName(v))} />
        <EmailRow />
        <NameField field="publicName" testId="public-name" label="public_name" error="public_name_validation_error_message" onChange={onChangeName} info={() => new PublicNameMoreInfoBottomSheet(context).showSheet()} />
        <GenderRow context={context} />
        <BirthDateRow context={context} />
        <HeartRateRow context={context} />
        <PhoneRow context={context} onChangePhoneNumber={onChangePhoneNumber} onComplete={isValidPhoneNumber} />
        {showPhoneNumberError ? <PhoneError /> : null}
        <NumberField field="weight" testId="weight" label="weight_label" hint="weight_hint_text" />
        <NumberField field="height" testId="height" label="height_label" hint="height_hint_text" />
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: ScreenFit.h(Space.sm), padding: `${ScreenFit.h(Space.md)}px 0 ${ScreenFit.h(Space.xl)}px`, borderTop: `1px solid ${AppColors.frostPanel}` }}>
        <ZephoriaButton testId="edit-profile-save" label={t('edit_profile_save_button_text').toUpperCase()} onTap={() => void onTapSave()} />
        <ZephoriaButton testId="edit-profile-cancel" label={t('edit_profile_cancel_button_text').toUpperCase()} color={AppArgb.white} textColor={AppArgb.navy} borderColor={AppArgb.navy} onTap={() => void pop()} />
      </div>
    </div>
  );
}

/**
 * Mounted only while the screen's error flag is set, directly under the phone row and outside it,
 * so the row itself does not need to know about validity.
 */
function PhoneError() {
  const { t, style } = useLanguage();
  return (
    <div data-testid="phone-error" style={{ padding: `${ScreenFit.h(Space.sm)}px ${ScreenFit.w(Space.lg)}px 0`, ...style(TEXT_STYLE_TYPES.BODY_3, AppArgb.danger) }}>
      {t('phone_number_error_message')}
    </div>
  );
}
