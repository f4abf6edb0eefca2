/*
 * Renders the two bib-entry screens of a race and the two bottom sheets that ask for confirmation
 * around them. Typed text lives twice: in each screen's local `text`, which drives the input, and
 * in the provider's `dummyBib`, which the save button reads, so both are written together. A tap
 * on save either runs the screen's own save or join directly or first goes through
 * `getBibDetailsInfo`, depending on `hasBibDetails`. The header, card, error line and save area
 * are shared through `BibPage`, and loading and error state reach them through provider selectors
 * instead of props.
 */
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import { tryCatchAsyncWrapper, tryCatchWrapper } from '@/helpers/tryCatchWrapper';
import { AppLocalizationHelper } from '@/helpers/AppLocalizationHelper';
import type { BuildContext } from '@/views/providers/navigation/Navigator';
import { useBackGuard, useBuildContext } from '@/routes/NavigatorView';
import { Routes } from '@/views/providers/navigation/Routes';
import { navigatorKey } from '@/views/providers/navigation/GlobalKey';
import { ScreenFit } from '@/theme/ScreenFit';
import { Assets } from '@/theme/Assets';
import { AppProviders } from '@/views/providers/AppProviders';
import { CODES_HELD_UP_KEY } from '@/views/providers/codeHoldUp';
import { EventDefinitionProvider } from '@/views/providers/EventDefinitionProvider';
import { useReadProvider, useSelectProvider } from '@/views/providers/AppProvidersScope';
import { useLanguage } from '@/views/helpers/useLanguage';
import type { BibNumberScreenProps } from '@/viewModels/BibNumberScreenProps';
import type { VirtualRaceBibScreenProps } from '@/viewModels/VirtualRaceBibScreenProps';
import { LogosWidget } from '@/views/components/LogosWidget';
import { CommonBackButtonWidget } from '@/views/widgets/CommonBackButtonWidget';
import { LoadingWidget } from '@/views/widgets/LoadingWidget';
import { ModalWidget } from '@/views/widgets/ModalWidget';
import { ModalHeaderWidget } from '@/views/widgets/ModalHeaderWidget';
import { ModalButtonsWidget } from '@/views/widgets/ModalButtonsWidget';
import { ZephoriaButton } from '@/views/widgets/ZephoriaButton';
import { getBibScreenLogo } from '../widgets/entryRules';
import { AppArgb, AppColors, argbCss } from '@/theme/AppColors';
import { Space } from '@/theme/Space';

/**
 * Asks the router to pop one route, whichever is on top; the empty screen name carries no target.
 * Callers that must close several layers call it once per layer and await each one.
 */
const pop = () => new Routes(navigatorKey).navigateToScreen('', 'pop');

/**
 * Gives code that is not a component, and so cannot use hooks, the app-wide provider. It throws
 * when no providers are registered, so a caller never goes on with a missing holder.
 */
function holder(): EventDefinitionProvider {
  const providers = AppProviders.current;
  if (!providers) throw new Error('no app-wide holders are registered');
  return providers.read(EventDefinitionProvider);
}

/** The bib screens' logo and their two lines. */
export function BibScreenHeaderView() {
  const { t, style, ctx } = useLanguage();
  const event = useSelectProvider(EventDefinitionProvider, (p) => p.eventDefinitionViewModel);
  // Three outcomes are handled below: null leaves the box empty, 'appLogo' draws the app's own
  // logos, and any other string is used as an image source. The box keeps its size in each case,
  // so the two text lines do not move.
  const logo = getBibScreenLogo(event, AppLocalizationHelper.getUsedLocale(ctx));
  const box = { width: ScreenFit.w(215), height: ScreenFit.h(105) };
  return (
    <div data-testid="bib-header" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div data-testid="bib-logo" data-logo={logo === null ? 'none' : logo === 'appLogo' ? 'app' : 'sponsor'} style={{ ...box, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {logo === 'appLogo' ? <LogosWidget height={105} width={215} /> : logo !== null ? <img src={logo} alt="" style={{ ...box, objectFit: 'contain' }} /> : null}
      </div>
      <div style={{ height: ScreenFit.h(24) }} />
      <span style={{ ...style(TEXT_STYLE_TYPES.HEADER_5, AppArgb.white), textAlign: 'center' }}>{t('bib_screen_text_1').toUpperCase()}</span>
      <span style={{ ...style(TEXT_STYLE_TYPES.HEADER_5, AppArgb.white), textAlign: 'center' }}>{t('bib_screen_text_2').toUpperCase()}</span>
    </div>
  );
}

/** A bib's text size: shrinks with its length to fit the card, never below 12. */
export function bibFontSize(text: string): number {
  // 30 is the ceiling, 12 the floor. Nine characters give 240 / 8.55, floored to 28; eight would
  // give 31 and are capped at 30; twenty-two give 11 and are raised to 12. The inner `Math.max(1,
  // …)` keeps empty text from dividing by zero, so it yields 30.
  const base = 30;
  const fits = Math.floor(240 / Math.max(1, text.length * 0.95));
  return Math.max(12, Math.min(base, fits));
}

/**
 * Style of the card's upper and lower strips. The flag only decides which pair of corners is
 * rounded, so that the two strips with the white field between them form one outline matching the
 * card's own radius of 10.
 */
const band = (top: boolean): React.CSSProperties => ({
  background: AppColors.navy,
  minHeight: ScreenFit.h(40),
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  padding: `0 ${ScreenFit.w(Space.md)}px`,
  borderRadius: top ? '10px 10px 0 0' : '0 0 10px 10px',
});

/** The bib-shaped card of the bib screens: the runner's name, the bib field and the distance. */
export function BibNumberSection({ distanceLabel, name, value, onChange }: { distanceLabel: string | null; name: string; value: string; onChange: (text: string) => void }) {
  const { style } = useLanguage();
  // The size is recomputed from the current value on each render, so the text shrinks while the
  // runner types: nine characters give 28 before `ScreenFit.h` scales it. The input is controlled,
  // so what it shows changes only when the parent passes back a new `value`.
  const size = ScreenFit.h(bibFontSize(value));
  return (
    <div data-testid="bib-card" style={{ width: ScreenFit.w(280), margin: '0 auto', boxShadow: `0 2.66px 3.8px ${argbCss(AppArgb.black, 0.25)}`, borderRadius: 10 }}>
      <div style={band(true)}>
        <span data-testid="bib-card-name" style={style(TEXT_STYLE_TYPES.SUBTITLE_2, AppArgb.white)}>{name.toUpperCase()}</span>
      </div>
      <div style={{ background: AppColors.white, height: ScreenFit.h(110), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <input
          data-testid="bib-field"
          type="text"
          inputMode="text"
          autoComplete="off"
          spellCheck={false}
          dir="auto"
          value={value}
          placeholder="__________"
          onChange={(e) => onChange(e.currentTarget.value)}
          style={{
            width: '90%',
            border: 0,
            outline: 'none',
            background: 'transparent',
            textAlign: 'center',
            color: AppColors.rust,
            caretColor: AppColors.amber,
            letterSpacing: value === '' ? 0 : 5,
            fontFamily: 'inherit',
            fontWeight: 700,
            fontSize: value === '' ? ScreenFit.h(30) : size,
          }}
        />
      </div>
      <div style={band(false)}>
        <span data-testid="bib-card-distance" style={style(TEXT_STYLE_TYPES.SUBTITLE_2, AppArgb.white)}>{(distanceLabel ?? '').toUpperCase()}</span>
      </div>
    </div>
  );
}

/** The bib error line: the upper-cased error while the holder's flag is set, else only the gap. */
function BibErrorLine() {
  const { t, style } = useLanguage();
  const shown = useSelectProvider(EventDefinitionProvider, (p) => p.showBibNumberErrorMessage);
  // This flag only picks the wording. On its own it shows nothing, because the line appears solely
  // while `showBibNumberErrorMessage` is set.
  const heldUp = useSelectProvider(EventDefinitionProvider, (p) => p.codesHeldUp);
  return (
    <div style={{ minHeight: ScreenFit.h(48), display: 'flex', alignItems: 'center', justifyContent: 'center', padding: `0 ${ScreenFit.w(Space.xxl)}px` }}>
      {shown ? <span data-testid="bib-error" style={{ ...style(TEXT_STYLE_TYPES.SUBTITLE_3, AppArgb.orange), textAlign: 'center' }}>{t(heldUp ? CODES_HELD_UP_KEY : 'bib_number_error_message').toUpperCase()}</span> : null}
    </div>
  );
}

/** The save button of both bib screens, a spinner while a lookup, save or join runs. */
function SaveArea({ onSave, onLookUp }: { onSave: () => unknown; onLookUp: () => unknown }) {
  const { t } = useLanguage();
  // The button follows the provider's `dummyBib`, not the field's local text, so a screen that
  // changes one without the other would leave the button in the wrong state. `hasBibDetails` must
  // be exactly true to choose the lookup; a missing event or flag falls through to the direct
  // save.
  const { hasBibDetails, dummyBib, loading } = useSelectProvider(EventDefinitionProvider, (p) => ({
    hasBibDetails: p.eventDefinitionViewModel?.hasBibDetails === true,
    dummyBib: p.dummyBib,
    loading: p.showLoading,
  }));
  // Replacing the button with the spinner also removes the tap target, so a second save cannot be
  // started from here while the first is running.
  if (loading) return <LoadingWidget height={40} width={40} />;
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      <ZephoriaButton
        testId="bib-save"
        label={t('bib_screen_save_button_text').toUpperCase()}
        width={280}
        disabled={dummyBib === ''}
        color={dummyBib === '' ? AppArgb.hairline : AppArgb.amber}
        textColor={dummyBib === '' ? AppArgb.white : AppArgb.ink}
        onTap={dummyBib === '' ? undefined : hasBibDetails ? onLookUp : onSave}
      />
    </div>
  );
}

/** The page of both bib screens: background, back button, header, card, error line and save area. */
function BibPage({ screen, onBack, card, save }: { screen: string; onBack: () => unknown; card: ReactNode; save: ReactNode }) {
  // Both images are fixed and stay put while the page scrolls. The content column is positioned
  // too and comes later in the markup, which is what makes it paint above them; without `position:
  // 'relative'` it would end up behind the pictures.
  return (
    <div data-screen={screen} style={{ position: 'absolute', inset: 0, overflowY: 'auto', background: AppColors.navy }}>
      <img src={Assets.url('assets/images/bib_screen_new_background.jpg')} alt="" style={{ position: 'fixed', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }} />
      <img src={Assets.url('assets/images/new_rectangle.png')} alt="" style={{ position: 'fixed', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }} />
      <div style={{ position: 'relative', minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
        <div style={{ padding: `${ScreenFit.h(44)}px ${ScreenFit.w(Space.lg)}px 0`, display: 'flex' }}>
          <CommonBackButtonWidget testId="bib-back" onTap={() => void onBack()} />
        </div>
        <div style={{ height: ScreenFit.h(16) }} />
        <BibScreenHeaderView />
        <div style={{ height: ScreenFit.h(32) }} />
        {card}
        <BibErrorLine />
        {save}
        <div style={{ height: ScreenFit.h(40) }} />
      </div>
    </div>
  );
}

/** The official bib screen: a registered runner enters or changes the bib of the registration. */
export function BibNumberScreen({ props }: { props?: BibNumberScreenProps }) {
  const context = useBuildContext();
  const events = useReadProvider(EventDefinitionProvider);
  // The field starts with the stored bib, the typed bib set to match.
  const [text, setText] = useState(props?.bibNumber ?? '');
  // The save button and `onTapSave` read `dummyBib`, which may still hold a value from an earlier
  // visit. Seeding it here makes an unchanged stored bib savable at once and disables the button
  // when there is none.
  useEffect(() => {
    events.onChangeDummyBib(props?.bibNumber ?? '');
    // Once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Writes both copies of the typed bib. The provider call is wrapped separately, after the
  // field's own state has been set.
  const onChange = (value: string) => {
    setText(value);
    tryCatchWrapper('EventDefinitionProvider:ON_CHANGE_DUMMY_BIB', () => events.onChangeDummyBib(value));
  };
  // The loading flag goes up before the save and down after it, and the screen is popped last. The
  // bib is taken from the provider when this runs, not from the `text` of the render that created
  // the handler, so a handler kept by a sheet still saves the current entry.
  const onTapSave = async () => {
    tryCatchWrapper('EventDefinitionProvider:SHOW_LOADING_BIB_NUMBER', () => events.setShowLoading(true));
    await tryCatchAsyncWrapper('EventDefinitionProvider:SAVE_BIB_NUMBER', () => events.saveBibNumber(events.dummyBib));
    tryCatchWrapper('EventDefinitionProvider:SHOW_LOADING_BIB_NUMBER', () => events.setShowLoading(false));
    await pop();
  };
  // Empties the field and the provider's copy before popping one route, so a rejected bib does not
  // stay behind and the save button is disabled again.
  const onTapNotMe = async () => {
    onChange('');
    await pop();
  };
  // Passes both outcomes along as callbacks, so the lookup can finish through the same handlers as
  // the direct path. An absent event id is sent as -1.
  const lookUp = () =>
    tryCatchAsyncWrapper('EventDefinitionProvider:GET_BIB_NUMBER_DETAILS', () => events.getBibDetailsInfo(context, props?.eventId ?? -1, onTapNotMe, onTapSave));
  return (
    <BibPage
      screen="BibNumberScreen"
      onBack={pop}
      card={<BibNumberSection distanceLabel={props?.distanceLabel ?? ''} name={props?.name ?? ''} value={text} onChange={onChange} />}
      save={<SaveArea onSave={onTapSave} onLookUp={lookUp} />}
    />
  );
}

/** The bib screen of a closed virtual race: the runner joins with the typed bib; leaving asks first. */
export function VirtualRaceBibScreen({ props }: { props?: VirtualRaceBibScreenProps }) {
  const context = useBuildContext();
  const events = useReadProvider(EventDefinitionProvider);
  const [text, setText] = useState('');
  // Unlike the official screen, this one starts from an empty bib, so whatever the provider held
  // before is wiped and the save button begins disabled.
  useEffect(() => events.onChangeDummyBib(''), [events]);
  const onChange = (value: string) => {
    setText(value);
    tryCatchWrapper('EventDefinitionProvider:ON_CHANGE_DUMMY_BIB', () => events.onChangeDummyBib(value));
  };
  // Memoised on the context so that the guard callback below, which depends on it, keeps its
  // identity between renders.
  const showLeave = useCallback(() => new LeaveBibScreenBottomSheet(context).showSheet(), [context]);
  // The system back never leaves this screen: it asks first.
  useBackGuard(
    useCallback(() => {
      // Returning false refuses the back step itself; from then on leaving happens through the
      // sheet's own button.
      showLeave();
      return false;
    }, [showLeave]),
  );
  // Only starts the join: in contrast to the official screen's handler, it neither touches the
  // loading flag nor pops a route here.
  const onTapSave = () => tryCatchAsyncWrapper('EventDefinitionProvider:JOIN_EVENT_BY_PASSCODE', () => events.joinEventByPasscode(context, props?.eventId ?? -1));
  const onTapNotMe = async () => {
    onChange('');
    await pop();
  };
  const lookUp = () =>
    tryCatchAsyncWrapper('EventDefinitionProvider:GET_BIB_NUMBER_DETAILS', () => events.getBibDetailsInfo(context, props?.eventId ?? -1, onTapNotMe, onTapSave));
  return (
    <BibPage
      screen="VirtualRaceBibScreen"
      onBack={showLeave}
      card={<BibNumberSection distanceLabel={props?.distanceLabel ?? ''} name={props?.name ?? ''} value={text} onChange={onChange} />}
      save={<SaveArea onSave={onTapSave} onLookUp={lookUp} />}
    />
  );
}

/** Names the runner a typed bib belongs to and asks whether it is them. */
export class BibDetailsBottomSheet {
  constructor(
    readonly context: BuildContext,
    readonly onNotMe: () => unknown,
    readonly onConfirm: () => unknown,
  ) {}

  showSheet(): void {
    const Body = () => {
      const { t, style } = useLanguage();
      const found = useSelectProvider(EventDefinitionProvider, (p) => p.bibRankEntity);
      // Missing parts become empty strings and the trim removes the leftover space, so a null
      // first name with the last name 'Ray' gives 'Ray'. With no entity the title's `{}`
      // placeholder is replaced by nothing.
      const name = found ? `${found.firstName ?? ''} ${found.lastName ?? ''}`.trim() : '';
      return (
        <div data-testid="bib-details-sheet" style={{ display: 'flex', flexDirection: 'column', gap: ScreenFit.h(Space.sm), padding: `${ScreenFit.h(Space.sm)}px 0` }}>
          <span data-testid="bib-details-title" style={style(TEXT_STYLE_TYPES.HEADER_5, AppArgb.navy)}>{t('bib_number_confirmation_modal_title').replace('{}', name).toUpperCase()}</span>
          <span style={style(TEXT_STYLE_TYPES.BODY_2, AppArgb.navy)}>{t('bib_number_confirmation_modal_subtitle')}</span>
        </div>
      );
    };
    // Confirming starts `onConfirm` first and requests the pop without waiting for it, so the work
    // may still be running as the sheet closes. The other button adds no pop of its own: `onNotMe`
    // has to close the sheet, as both `onTapNotMe` handlers do.
    const Buttons = () => {
      const { t } = useLanguage();
      return (
        <ModalButtonsWidget
          primaryLabel={t('bib_number_confirmation_modal_confirm_button')}
          onPrimary={() => {
            void this.onConfirm();
            void pop();
          }}
          secondaryLabel={t('bib_number_confirmation_modal_unconfirm_button')}
          onSecondary={() => this.onNotMe()}
        />
      );
    };
    new ModalWidget({ isDismissible: true, header: <ModalHeaderWidget />, body: <Body />, buttons: <Buttons /> }).showModal(this.context);
  }
}

/** Asks before the runner leaves the virtual race's bib screen without joining. */
export class LeaveBibScreenBottomSheet {
  constructor(readonly context: BuildContext) {}

  showSheet(): void {
    const Header = () => {
      const { t } = useLanguage();
      return <ModalHeaderWidget title={t('leave_virtual_race_modal_title')} />;
    };
    const Body = () => {
      const { t, style } = useLanguage();
      return <p data-testid="leave-bib-sheet" style={{ margin: `${ScreenFit.h(Space.sm)}px 0`, ...style(TEXT_STYLE_TYPES.BODY_2, AppArgb.navy) }}>{t('leave_virtual_race_modal_body')}</p>;
    };
    // Choosing to enter the bib pops just this sheet and returns to the screen; leaving hands over
    // to `onTapLeave`, which unwinds further.
    const Buttons = () => {
      const { t } = useLanguage();
      return <ModalButtonsWidget primaryLabel={t('enter_my_bib')} onPrimary={() => pop()} secondaryLabel={t('leave_race')} onSecondary={() => this.onTapLeave()} />;
    };
    new ModalWidget({ isDismissible: true, header: <Header />, body: <Body />, buttons: <Buttons /> }).showModal(this.context);
  }

  /** Back to the race's page without joining: the sheet, the bib screen and the code sheet beneath close. */
  async onTapLeave(): Promise<void> {
    // The flags live in the app-wide provider and outlast the closed screens, so they are reset
    // before the pops; otherwise an old error or spinner could show on the next visit. The three
    // awaited pops must match the layers stacked at this point: adding or removing one means
    // changing their number.
    const events = holder();
    events.setShowBibNumberErrorMessage(false);
    events.setLoadingCheckingCode(false);
    events.setShowLoading(false);
    events.setShowLoadingBibNumber(false);
    await pop();
    await pop();
    await pop();
  }
}
