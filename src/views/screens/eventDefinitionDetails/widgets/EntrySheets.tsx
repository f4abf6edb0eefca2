/*
 * Draws the ticket card of an event page and the modal sheets that lead a runner into a race:
 * profile confirmation, profile completion, payment and pass code. Each sheet class keeps only the
 * context and, where it needs one, the event; its showSheet builds header, body and buttons as
 * small components and hands them to a ModalWidget. Confirming the profile closes that sheet and
 * opens the code sheet, the payment sheet or neither. The typed code, the error flags and the
 * loading flags live in the app-wide EventDefinitionProvider, which components watch through
 * selectors and tap handlers reach through read.
 */
import type { ReactNode } from 'react';
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import { tryCatchAsyncWrapper, tryCatchWrapper } from '@/helpers/tryCatchWrapper';
import { AppLocalizationHelper } from '@/helpers/AppLocalizationHelper';
import type { EventDefinitionViewModel } from '@/models/records/EventDefinitionViewModel';
import type { BuildContext } from '@/views/providers/navigation/Navigator';
import { useBuildContext } from '@/routes/NavigatorView';
import { Routes } from '@/views/providers/navigation/Routes';
import { navigatorKey } from '@/views/providers/navigation/GlobalKey';
import { ScreenFit } from '@/theme/ScreenFit';
import { Assets } from '@/theme/Assets';
import { AppProviders } from '@/views/providers/AppProviders';
import { AppProvider } from '@/views/providers/AppProvider';
import { CODES_HELD_UP_KEY } from '@/views/providers/codeHoldUp';
import { EventDefinitionProvider } from '@/views/providers/EventDefinitionProvider';
import { UserProvider } from '@/views/providers/UserProvider';
import { useReadProvider, useSelectProvider } from '@/views/providers/AppProvidersScope';
import { useLanguage } from '@/views/helpers/useLanguage';
import { installUserProviderServices } from '@/views/helpers/UserProviderServicesDefault';
import { VirtualRaceBibScreenProps } from '@/viewModels/VirtualRaceBibScreenProps';
import { LoadingWidget } from '@/views/widgets/LoadingWidget';
import { ModalWidget } from '@/views/widgets/ModalWidget';
import { ModalHeaderWidget } from '@/views/widgets/ModalHeaderWidget';
import { ModalButtonsWidget } from '@/views/widgets/ModalButtonsWidget';
import { SectionDivider } from './TitleWidget';
import { formatDateOfBirth, getConfirmProfileNext, getEntryGenderRow, getPaymentSheetRows, getRaceCodeDistanceLabel, getRunnerName, showsRegistrationCard } from './entryRules';
import { AppArgb, AppColors, argbCss } from '@/theme/AppColors';
import { Space } from '@/theme/Space';

// The profile holder reads the signed-in profile through the app's services.
installUserProviderServices();

/**
 * Builds a fresh Routes over the shared navigatorKey at each call, so the handlers below can
 * navigate without a React hook.
 */
const routes = () => new Routes(navigatorKey);
/**
 * Closing a sheet needs no route name, hence the empty string. The result of navigateToScreen is
 * handed back so that a handler can await the pop before it opens what comes next.
 */
const pop = () => routes().navigateToScreen('', 'pop');

/**
 * Gives tap handlers a holder from the app-wide registry. They are plain class methods that run
 * outside rendering, where hooks such as useSelectProvider are not allowed. The never[] parameter
 * list lets classes with differing constructors be passed, and the casts only bridge the
 * registry's own typing.
 */
function read<T>(type: new (...args: never[]) => T): T {
  const providers = AppProviders.current;
  // Without a registry there is no holder to hand out, so this stops at once instead of letting a
  // caller work on undefined.
  if (!providers) throw new Error('no app-wide holders are registered');
  return providers.read(type as never) as T;
}

/**
 * Stands in for the buttons of the payment and code sheets while their request runs. Because the
 * buttons are gone meanwhile, a second tap cannot start the same request again.
 */
function Spinner() {
  return (
    <div data-testid="sheet-loading" style={{ display: 'flex', justifyContent: 'center', padding: ScreenFit.h(Space.md) }}>
      <LoadingWidget height={40} width={40} />
    </div>
  );
}

/** The ticket card of an event that sells tickets; a tap opens the event's web checkout. */
export function RegistrationComponentWidget({ event }: { event: EventDefinitionViewModel }) {
  const { t, style, isArabic } = useLanguage();
  const context = useBuildContext();
  const events = useReadProvider(EventDefinitionProvider);
  // The hooks above must stay ahead of this return, since React needs the same hooks in the same
  // order on each render. An event without a card yields nothing at all, so the divider below the
  // card goes too.
  if (!showsRegistrationCard(event)) return null;
  // A missing list and an empty one both end as null, which leaves the picture side plain white
  // with no img element.
  const image = event.images?.[0] ?? null;
  // The handler is built per render around the current context and event; the string names the
  // action for the wrapper that runs the call.
  const onTap = () => tryCatchAsyncWrapper('EventDefinitionProvider:OM_TAP_REGISTER', () => events.onTapRegister(context, event));
  return (
    <div data-testid="registration-card">
      <button
        type="button"
        onClick={() => void onTap()}
        style={{ display: 'flex', width: ScreenFit.w(327), height: ScreenFit.h(120), margin: `${ScreenFit.h(Space.sm)}px auto 0`, padding: 0, border: 0, borderRadius: 10, overflow: 'hidden', cursor: 'pointer', boxShadow: `0 4px 3.8px ${argbCss(AppArgb.black, 0.25)}`, background: AppColors.white }}
      >
        <div style={{ position: 'relative', width: '42%', height: '100%', background: image ? `center / cover url(${Assets.url('assets/images/target_screen_background.png')})` : AppColors.white }}>
          {image ? <img src={image} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover', animation: 'fadeIn 100ms' }} /> : null}
          <div style={{ position: 'absolute', insetBlock: 0, insetInlineEnd: 0, width: ScreenFit.w(6), background: argbCss(AppArgb.white, 0.75) }} />
        </div>
        <div style={{ flex: 1, background: AppColors.navy, borderStartEndRadius: 10, borderEndEndRadius: 10, display: 'flex', flexDirection: 'column', justifyContent: 'space-between', padding: ScreenFit.w(Space.md), textAlign: 'start' }}>
          <span style={{ ...style(TEXT_STYLE_TYPES.SUBTITLE_2, AppArgb.amber), display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{(event.name ?? '').toUpperCase()}</span>
          <img src={Assets.url(isArabic ? 'assets/svgs/register_event_icon_ar.svg' : 'assets/svgs/register_event_icon.svg')} alt="" style={{ width: ScreenFit.w(28), alignSelf: 'flex-start' }} />
          <span style={{ alignSelf: 'flex-end', background: AppColors.amber, borderRadius: 4, padding: `${ScreenFit.h(Space.xs)}px ${ScreenFit.w(Space.sm)}px`, ...style(TEXT_STYLE_TYPES.BUTTON, AppArgb.ink) }}>{t('buy_tickets_now').toUpperCase()}</span>
        </div>
      </button>
      <SectionDivider />
    </div>
  );
}

/**
 * One labelled line of the confirmation sheet. The isError flag recolours label, value and
 * underline together, and is also exposed as data-error so that a test can read the state without
 * comparing colours.
 */
function ProfileRow({ label, value, icon, isError = false, testId }: { label: string; value: string; icon: string; isError?: boolean; testId: string }) {
  const { style } = useLanguage();
  // This colour is for the value alone. Label and underline choose their own, because the normal
  // state uses three shades (ink, navy and grey-blue) while the error state uses one.
  const color = isError ? AppArgb.errorText : AppArgb.navy;
  return (
    <div data-testid={testId} data-error={isError} style={{ marginTop: ScreenFit.h(Space.xl) }}>
      <span style={style(TEXT_STYLE_TYPES.SUBTITLE_3, isError ? AppArgb.errorText : AppArgb.ink)}>{label.toUpperCase()}</span>
      <div style={{ display: 'flex', alignItems: 'center', gap: ScreenFit.w(10), padding: `${ScreenFit.h(10)}px 0`, borderBottom: `1px solid ${argbCss(isError ? AppArgb.errorText : AppArgb.greyBlue)}` }}>
        <img src={Assets.url(icon)} alt="" style={{ width: ScreenFit.w(24), height: ScreenFit.w(24) }} />
        <span style={style(TEXT_STYLE_TYPES.BODY_2, color)}>{value}</span>
      </div>
    </div>
  );
}

/** Shows the public name, gender and date of birth before a closed or paid race is joined. */
export class ConfirmProfileDataBottomSheet {
  /**
   * The context is the one the sheet was opened from. It is kept because onTapConfirm still needs
   * it after this sheet has been popped, to show the next one.
   */
  constructor(
    readonly context: BuildContext,
    readonly event: EventDefinitionViewModel,
  ) {}

  /**
   * Header, Body and Buttons are components, not ready-made elements, so they can use hooks and
   * redraw when the language or the profile changes while the sheet is open. They are arrow
   * functions, which keeps "this" bound to the sheet inside the tap callbacks.
   */
  showSheet(): void {
    const Header = () => <ModalHeaderWidget title={useLanguage().t('confirm')} />;
    const Body = () => {
      const { t, style } = useLanguage();
      // A missing name becomes an empty string, so the read-only input keeps a defined value and
      // shows its placeholder.
      const publicName = useSelectProvider(UserProvider, (p) => p.publicName ?? '');
      const user = useSelectProvider(AppProvider, (p) => p.userViewModel);
      // The user may be absent, in which case undefined goes into the rule. The rule returns the
      // text key, the icon and whether the row is drawn as an error, so no case is decided here.
      const gender = getEntryGenderRow(user?.gender);
      return (
        <div data-testid="confirm-profile-sheet" style={{ paddingBottom: ScreenFit.h(Space.sm) }}>
          <p style={{ margin: `${ScreenFit.h(Space.xs)}px 0`, ...style(TEXT_STYLE_TYPES.BODY_2, AppArgb.navy) }}>{t('confirm_profile_values_bottom_sheet_subtitle_for_race')}</p>
          <div style={{ marginTop: ScreenFit.h(Space.lg) }}>
            <span style={style(TEXT_STYLE_TYPES.SUBTITLE_3, AppArgb.ink)}>{t('public_name').toUpperCase()}</span>
            <input data-testid="public-name" readOnly value={publicName} placeholder={t('public_name')} style={{ display: 'block', width: '100%', border: 0, borderBottom: `1px solid ${AppColors.greyBlue}`, padding: `${ScreenFit.h(10)}px 0`, background: 'transparent', outline: 'none', ...style(TEXT_STYLE_TYPES.BODY_2, AppArgb.navy) }} />
          </div>
          <ProfileRow testId="gender-row" label={t('gender_label')} value={t(gender.textKey)} icon={gender.icon} isError={gender.isError} />
          <ProfileRow testId="birth-row" label={t('date_of_birth_label')} value={formatDateOfBirth(user?.dateOfBirth)} icon="assets/svgs/date_of_birth_icon.svg" />
        </div>
      );
    };
    const Buttons = () => {
      const { t } = useLanguage();
      return (
        <ModalButtonsWidget
          primaryLabel={t('confirm_profile_values_bottom_sheet_button_1')}
          onPrimary={() => this.onTapConfirm()}
          secondaryLabel={t('confirm_profile_values_bottom_sheet_button_2')}
          onSecondary={() => this.onTapEditProfile()}
        />
      );
    };
    new ModalWidget({ isDismissible: true, header: <Header />, body: <Body />, buttons: <Buttons /> }).showModal(this.context);
  }

  /**
   * Closes this sheet first and only then opens the next, so the two are not stacked. The choice
   * between code, payment and nothing rests entirely on getConfirmProfileNext.
   */
  async onTapConfirm(): Promise<void> {
    await pop();
    // With 'raceCode' the pass code sheet opens and with 'payment' the payment sheet; any other
    // result opens no sheet, and the runner is back on the screen below.
    const next = getConfirmProfileNext(this.event);
    if (next === 'raceCode') new SubmitRaceCodeBottomSheet(this.context, this.event).showSheet();
    else if (next === 'payment') new EventPaymentBottomSheet(this.context, this.event).showSheet();
    // The error flag belongs to the provider and outlives a sheet. If a runner enters a wrong
    // code, closes the sheet and comes back through here, this reset keeps the old message from
    // greeting them.
    read(EventDefinitionProvider).setErrorMessage(false);
  }

  /**
   * Leaves the confirmation for the profile editor. The steps run in sequence: the sheet closes,
   * the provider prepares the editor's data, and the route is pushed last, so the editor does not
   * open while that preparation is still running.
   */
  async onTapEditProfile(): Promise<void> {
    await pop();
    await tryCatchAsyncWrapper('UserProvider:INIT_EDIT_PROFILE_SCREEN', () => read(UserProvider).initEditProfileScreen(this.context));
    await routes().navigateToScreen('/editProfileScreen', 'pushNamed');
  }
}

/** Asks the runner to complete the profile first, and leads to the profile editor. */
export class FinishYourProfileDataBottomSheet {
  constructor(readonly context: BuildContext) {}

  /**
   * Works like the confirmation sheet but needs no event, because its two buttons only lead to the
   * editor or close the sheet.
   */
  showSheet(): void {
    const Header = () => <ModalHeaderWidget title={useLanguage().t('finish_your_profile_modal_title')} />;
    const Body = () => {
      const { t, style } = useLanguage();
      return <p data-testid="finish-profile-sheet" style={{ margin: `${ScreenFit.h(Space.sm)}px 0`, ...style(TEXT_STYLE_TYPES.BODY_2, AppArgb.navy) }}>{t('finish_your_profile_modal_body')}</p>;
    };
    const Buttons = () => {
      const { t } = useLanguage();
      return <ModalButtonsWidget primaryLabel={t('finish_your_profile_modal_confirm_btn')} onPrimary={() => this.onTapConfirm()} secondaryLabel={t('cancel')} onSecondary={() => pop()} />;
    };
    new ModalWidget({ isDismissible: true, header: <Header />, body: <Body />, buttons: <Buttons /> }).showModal(this.context);
  }

  /**
   * Popping before pushing means that going back from the editor returns to the screen under the
   * sheet, not to the sheet itself.
   */
  async onTapConfirm(): Promise<void> {
    await pop();
    await routes().navigateToScreen('/editProfileScreen', 'pushNamed');
  }
}

/**
 * Icon path and icon width in design units for each row kind of the payment sheet. The keys must
 * match the row values that getPaymentSheetRows returns. Widths differ per drawing while the
 * height is fixed at 19, and each icon is centred in a column 24 wide: the 'run' icon, 16 wide,
 * leaves 4 units on both sides, so the texts beside the icons line up.
 */
const PAYMENT_ICONS: Record<string, [string, number]> = {
  entryFee: ['assets/svgs/challenge_card_ticket_icon.svg', 22],
  run: ['assets/svgs/warm_up_icon.svg', 16],
  progress: ['assets/svgs/join_challenge_up_arrow.svg', 19],
  touristic: ['assets/svgs/touristic_text_icon.svg', 19],
  prize: ['assets/svgs/payment_modal_prize_icon.svg', 19],
};

/** The entry fee and what a paid virtual race offers, with the way to its web checkout. */
export class EventPaymentBottomSheet {
  constructor(
    readonly context: BuildContext,
    readonly event: EventDefinitionViewModel,
  ) {}

  showSheet(): void {
    const event = this.event;
    const Header = () => <ModalHeaderWidget title={useLanguage().t('join_and_win')} />;
    const Body = () => {
      const { t, style, ctx } = useLanguage();
      // The rules decide which rows appear and in what order. Each row also says, separately for
      // title and subtitle, whether the string is a translation key or finished text; only keys
      // pass through t, and finished text is shown as it came.
      const rows = getPaymentSheetRows(event, AppLocalizationHelper.getUsedLocale(ctx));
      // The test is for truthiness, so an empty address falls back to the bundled picture just as
      // null does.
      const image = event.paymentImageUrl ? event.paymentImageUrl : Assets.url('assets/images/join_challenge_image.png');
      return (
        <div data-testid="payment-sheet">
          <img src={image} alt="" style={{ width: '100%', height: ScreenFit.h(120), objectFit: 'cover', display: 'block' }} />
          <div style={{ padding: `${ScreenFit.h(Space.sm)}px ${ScreenFit.w(Space.xxl)}px` }}>
            {rows.map((r) => {
              // A Record with string keys promises an entry for every string, so the compiler will
              // not notice a missing one. A new row kind without an entry in PAYMENT_ICONS would
              // make this destructuring throw while the sheet renders.
              const [icon, width] = PAYMENT_ICONS[r.row];
              return (
                <div key={r.row} data-testid="payment-row" data-row={r.row} style={{ display: 'flex', gap: ScreenFit.w(Space.md), marginTop: ScreenFit.h(Space.lg) }}>
                  <div style={{ width: ScreenFit.w(24), flex: 'none', display: 'flex', justifyContent: 'center' }}>
                    <img src={Assets.url(icon)} alt="" style={{ width: ScreenFit.w(width), height: ScreenFit.h(19) }} />
                  </div>
                  <div style={{ display: 'flex', flexDirection: 'column', gap: ScreenFit.h(Space.xxs) }}>
                    <span style={style(TEXT_STYLE_TYPES.SUBTITLE_3, AppArgb.navy)}>{(r.translate.title ? t(r.title) : r.title).toUpperCase()}</span>
                    <span style={style(TEXT_STYLE_TYPES.BODY_3, AppArgb.navy)}>{r.translate.subtitle ? t(r.subtitle) : r.subtitle}</span>
                  </div>
                </div>
              );
            })}
          </div>
        </div>
      );
    };
    const Buttons = () => {
      const { t } = useLanguage();
      // Only this component watches the flag, so the rows and the picture are not redrawn when the
      // join starts or ends.
      const busy = useSelectProvider(EventDefinitionProvider, (p) => p.isLoadingPaidJoin);
      if (busy) return <Spinner />;
      return (
        <div style={{ padding: `0 ${ScreenFit.w(Space.xxl)}px` }}>
          <ModalButtonsWidget
            primaryLabel={t('proceed_to_payment')}
            primaryIcon={<img src={Assets.url('assets/svgs/challenge_card_ticket_icon.svg')} alt="" />}
            onPrimary={() => tryCatchAsyncWrapper('EventDefinitionProvider:JOIN_PAID_EVENT', () => read(EventDefinitionProvider).joinPaidEvent(this.context, event))}
            secondaryLabel={t('cancel')}
            onSecondary={() => pop()}
          />
        </div>
      );
    };
    // The full-width sheet lets the picture reach both edges, which is why the rows and the
    // buttons bring their own side padding.
    new ModalWidget({ isDismissible: true, isFullWidth: true, height: 450, header: <Header />, body: <Body />, buttons: <Buttons /> }).showModal(this.context);
  }
}

/** The pass code of a closed virtual race; a valid one opens the bib screen of the race it names. */
export class SubmitRaceCodeBottomSheet {
  constructor(
    readonly context: BuildContext,
    readonly event: EventDefinitionViewModel,
  ) {}

  /**
   * Field is declared beside Body and not inside it. Its identity therefore stays the same when
   * Body redraws; declared inside, it would be a new component type each time, and React would
   * remount the input and lose the typed text and the focus.
   */
  showSheet(): void {
    const Header = () => <ModalHeaderWidget title={useLanguage().t('enter_race_code')} />;
    const Field = (): ReactNode => {
      const { t, style } = useLanguage();
      // This flag decides whether a message is shown at all. The line under the field keeps a
      // minimum height of 24 even when empty, to limit the shift of the buttons when the message
      // appears.
      const error = useSelectProvider(EventDefinitionProvider, (p) => p.showErrorMessage);
      // Only chooses the wording, and has no effect while the error flag is down. With both flags
      // up the held-up text replaces the wrong-code text.
      const heldUp = useSelectProvider(EventDefinitionProvider, (p) => p.codesHeldUp);
      const line = error ? AppArgb.errorText : AppArgb.greyBlue;
      return (
        <div style={{ marginTop: ScreenFit.h(Space.lg) }}>
          <label data-testid="race-code-label" data-error={error} style={style(TEXT_STYLE_TYPES.SUBTITLE_3, error ? AppArgb.errorText : AppArgb.ink)}>
            {t('race_pass_code').toUpperCase()}
            <input
              data-testid="race-code-field"
              type="text"
              autoComplete="off"
              dir="auto"
              placeholder={t('enter_your_pass_code')}
              onChange={(e) => this.onChanged(e.currentTarget.value)}
              style={{ display: 'block', width: '100%', border: 0, borderBottom: `1px solid ${argbCss(line)}`, padding: `${ScreenFit.h(10)}px 0`, background: 'transparent', outline: 'none', ...style(TEXT_STYLE_TYPES.BODY_2, AppArgb.navy) }}
            />
          </label>
          <div style={{ minHeight: ScreenFit.h(24), textAlign: 'end', marginTop: ScreenFit.h(6) }}>
            {error ? <span data-testid="wrong-code" style={style(TEXT_STYLE_TYPES.CAPTION, AppArgb.danger)}>{t(heldUp ? CODES_HELD_UP_KEY : 'wrong_code_message')}</span> : null}
          </div>
        </div>
      );
    };
    const Body = () => {
      const { t, style } = useLanguage();
      return (
        <div data-testid="race-code-sheet">
          <p style={{ margin: `${ScreenFit.h(Space.xs)}px 0`, ...style(TEXT_STYLE_TYPES.BODY_2, AppArgb.navy) }}>{t('enter_race_code_body')}</p>
          <Field />
        </div>
      );
    };
    const Buttons = () => {
      const { t } = useLanguage();
      // The button follows the code stored in the provider, not the input element, which has no
      // value prop and keeps its own text. Only the exact empty string disables it: a single space
      // already counts as a code.
      const { code, checking } = useSelectProvider(EventDefinitionProvider, (p) => ({ code: p.racePasscode, checking: p.showLoadingCheckingCode }));
      // The name is selected here, during rendering, because onTapSubmit is a plain method and
      // cannot use hooks. The tap passes on the name of the latest render.
      const name = useSelectProvider(AppProvider, (p) => getRunnerName(p.userViewModel));
      if (checking) return <Spinner />;
      return <ModalButtonsWidget primaryLabel={t('submit')} isPrimaryDisabled={code === ''} onPrimary={() => this.onTapSubmit(name)} secondaryLabel={t('cancel')} onSecondary={() => pop()} />;
    };
    new ModalWidget({ isDismissible: true, header: <Header />, body: <Body />, buttons: <Buttons /> }).showModal(this.context);
  }

  /** Every keystroke: the error goes, the whole text is the code as typed. */
  onChanged(text: string): void {
    const events = read(EventDefinitionProvider);
    tryCatchWrapper('EventDefinitionProvider:SET_ERROR_MESSAGE', () => {
      events.setErrorMessage(false);
      events.setRacePasscode(text);
    });
  }

  /**
   * Checks the stored code, then either raises the error flag or opens the bib screen. The code
   * itself is not a parameter: checkIsValidPasscode takes no argument and works on what onChanged
   * put into the provider.
   */
  async onTapSubmit(name: string): Promise<void> {
    const events = read(EventDefinitionProvider);
    // Clears the message of an earlier attempt, so it does not stay visible while the new check is
    // running.
    events.setErrorMessage(false);
    // Null means that no answer has arrived. The variable is assigned inside the callback, so it
    // keeps this value if the check throws before returning.
    let valid: boolean | null = null;
    await tryCatchAsyncWrapper('EventDefinitionProvider:CHECK_IS_VALID_PASSCODE', async () => {
      valid = await events.checkIsValidPasscode();
    });
    // Comparing with true, instead of testing for false, sends a null answer down the same path as
    // a refused code. Nothing but a clear yes gets past this point.
    if (valid !== true) {
      events.setErrorMessage(true);
      return;
    }
    // The validated race id is read from the provider only after the check has passed, because the
    // distance label depends on the race that the code belongs to.
    const label = getRaceCodeDistanceLabel(this.event, events.validatedRaceDefinitionId);
    // Lowers the bib number error before the screen opens, so a message left from an earlier visit
    // is not shown there.
    tryCatchWrapper('EventDefinitionProvider:SET_SHOW_BIB_NUMBER_ERROR_MESSAGE', () => events.setShowBibNumberErrorMessage(false));
    // An event without an id is passed on as -1. This sheet is not popped here; the bib screen is
    // pushed while it is still open.
    await routes().navigateToScreen('/virtualRaceBibScreen', 'pushNamed', new VirtualRaceBibScreenProps(name, label, this.event.id ?? -1));
  }
}
