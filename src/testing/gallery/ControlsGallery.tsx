/*
 * Draws one scrolling page that shows the shared controls side by side in fixed states, followed
 * by a list of buttons that open sheets, dialogs and bars. The page component takes a navigation
 * context and a translator from hooks and hands both to a plain function, which returns an id, a
 * label and an opening action for each overlay. The last section turns those entries into buttons,
 * so an overlay is built only when its button is tapped. Sample controls get fixed data and mostly
 * a callback that does nothing; the only state that taps change here is one selected tab and the
 * switch inside one sheet header.
 */
import { useState, type ReactNode } from 'react';
import { useBuildContext } from '../../routes/NavigatorView';
import type { BuildContext } from '../../views/providers/navigation/Navigator';
import { NavigatorHelper } from '../../routes/NavigatorHelper';
import { ScreenFit } from '../../theme/ScreenFit';
import { Assets } from '../../theme/Assets';
import { ZephoriaButton } from '../../views/widgets/ZephoriaButton';
import { ZephoriaRectangleButton } from '../../views/widgets/ZephoriaRectangleButton';
import { ZephoriaOutlineButton } from '../../views/widgets/ZephoriaOutlineButton';
import { TextButtonWidget } from '../../views/widgets/TextButtonWidget';
import { CommonBackButtonWidget } from '../../views/widgets/CommonBackButtonWidget';
import { BackButtonType, ZephoriaBackButton } from '../../views/widgets/ZephoriaBackButton';
import { SocialButtonsProps, SocialButtonsWidget } from '../../views/widgets/SocialButtonsWidget';
import { AppBarIconsWidget } from '../../views/widgets/AppBarIconsWidget';
import { ModalWidget } from '../../views/widgets/ModalWidget';
import { ModalHeaderWidget } from '../../views/widgets/ModalHeaderWidget';
import { ModalHeaderWithSwitchWidget } from '../../views/widgets/ModalHeaderWithSwitchWidget';
import { ModalButtonsWidget } from '../../views/widgets/ModalButtonsWidget';
import { ExistingRouteBottomSheet } from '../../views/widgets/ExistingRouteBottomSheet';
import { OldRunBottomSheet } from '../../views/widgets/OldRunBottomSheet';
import { DisclaimerButton, showDisclaimerSheet } from '../../views/widgets/DisclaimerButton';
import { MyCupertinoPicker } from '../../views/widgets/MyCupertinoPicker';
import { DateSelectionDialog } from '../../views/widgets/DateSelectionDialog';
import { LoadingWidget } from '../../views/widgets/LoadingWidget';
import { LoadingWidgetWithBackButton } from '../../views/widgets/LoadingWidgetWithBackButton';
import { ErrorScreenView } from '../../views/widgets/ErrorScreenView';
import { BlueHeaderWidget } from '../../views/widgets/BlueHeaderWidget';
import { HeaderSmall } from '../../views/widgets/HeaderSmall';
import { ResultScreensHeader } from '../../views/widgets/ResultScreensHeader';
import { BasicTabsHeader } from '../../views/widgets/BasicTabsHeader';
import { TabsView } from '../../views/widgets/TabsView';
import { SliverAppBarDelegate } from '../../views/widgets/SliverAppBarDelegate';
import { TextFieldWidget } from '../../views/widgets/TextFieldWidget';
import { TextFormWidget } from '../../views/widgets/TextFormWidget';
import { ProfileScreenTextFieldWidget } from '../../views/widgets/ProfileScreenTextFieldWidget';
import { CharacterFilter, TextInputType } from '../../views/widgets/TextInputRules';
import { MenuItemCardWidget } from '../../views/components/MenuItemCardWidget';
import { MenuItemCardWidgetWithArrow } from '../../views/components/MenuItemCardWidgetWithArrow';
import { MenuItemCardWidgetWithoutArrow } from '../../views/components/MenuItemCardWidgetWithoutArrow';
import { DetailsScreenSectionWidget } from '../../views/components/DetailsScreenSectionWidget';
import { DetailsScreenTitleSectionView } from '../../views/components/DetailsScreenTitleSectionView';
import { FilterComponentWidget } from '../../views/components/FilterComponentWidget';
import { FilterCounterComponentWidget } from '../../views/components/FilterCounterComponentWidget';
import { SponsorsListScrollView } from '../../views/components/SponsorsListScrollView';
import { ProfilePictureWidget } from '../../views/components/ProfilePictureWidget';
import { DividerWidget } from '../../views/components/DividerWidget';
import { DashedLineContainer } from '../../views/components/DashedLineContainer';
import { GradientOverlayView } from '../../views/components/GradientOverlayView';
import { LogosWidget } from '../../views/components/LogosWidget';
import { InvertedBottomBorderRadius, clipStyle } from '../../views/components/InvertedBottomBorderRadius';
import { InvertedTopBorderRadius } from '../../views/components/InvertedTopBorderRadius';
import { EventSponsorViewModel } from '../../models/records/EventSponsorViewModel';
import { SnackBarHelper } from '../../views/helpers/SnackBarHelper';
import { useLanguage } from '../../views/helpers/useLanguage';
import { TEXT_STYLE_TYPES } from '../../enums/TEXT_STYLE_TYPES';
import { AppArgb, AppColors } from '../../theme/AppColors';
import { Space } from '../../theme/Space';

/**
 * Passed where a control should look and behave as if it had an action, without changing the page.
 * That differs from leaving the callback out: the button labelled "Without action" has no onTap
 * and shows that separate state.
 */
const noop = () => undefined;
/**
 * Wrapping the call means NavigatorHelper is asked at tap time, not at import, and arguments from
 * the button are dropped. Sheets use this same function for their primary and secondary buttons,
 * so Save and Cancel both just pop and nothing is stored.
 */
const close = () => NavigatorHelper.pop();
/**
 * Long enough to wrap over several lines on a phone-wide page. The sheet helper repeats it six
 * times when it is given a height, so that the body has plenty to scroll, and shows it once
 * otherwise; the "About" card section also uses it as its body.
 */
const LOREM = 'Pick the pace you want to hold for the whole run. The coach tells you when you run too fast or too slow, and the splits follow the course profile.';

/**
 * The name goes into data-section, which gives a test a stable handle that does not depend on the
 * visible title. The dark flag changes the background and the title colour together, because the
 * slate title is meant for white and the hairline title for navy; changing only one of them could
 * leave the title hard to read.
 */
function Section({ name, title, children, dark = false }: { name: string; title: string; children: ReactNode; dark?: boolean }) {
  // The style function takes a text type and a colour and returns CSS properties. They are spread
  // after the padding of the title strip, so if a text style ever carried its own padding, it
  // would replace the strip's.
  const { style } = useLanguage();
  // The section itself pads only above and below. Full-width controls such as headers and tab bars
  // can therefore reach both edges, while smaller ones sit in a Row, which adds the side padding.
  // Adding side padding here would narrow the headers and indent the rows twice.
  return (
    <section data-section={name} style={{ padding: `${ScreenFit.h(Space.lg)}px 0`, background: dark ? AppColors.navy : AppColors.white, borderBottom: `8px solid ${AppColors.mist}` }}>
      <div style={{ padding: `0 ${ScreenFit.w(Space.lg)}px ${ScreenFit.h(Space.sm)}px`, ...style(TEXT_STYLE_TYPES.OVERLINE, dark ? AppArgb.hairline : AppArgb.slate) }}>{title.toUpperCase()}</div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: ScreenFit.h(10) }}>{children}</div>
    </section>
  );
}

/**
 * Uses the same side padding as the section title, so the controls line up under it. Items that do
 * not fit move to the next line instead of being squeezed. The gap is in plain pixels and, unlike
 * the padding, does not pass through ScreenFit.
 */
const Row = ({ children, gap = 12 }: { children: ReactNode; gap?: number }) => (
  <div style={{ display: 'flex', alignItems: 'center', gap, padding: `0 ${ScreenFit.w(Space.lg)}px`, flexWrap: 'wrap' }}>{children}</div>
);

/**
 * Created once when the module loads and shared by two buttons, which works because React elements
 * are immutable descriptions. It also means that Assets.url runs at import time, so the address is
 * not worked out again if the result of that call would change later.
 */
const icon = <img src={Assets.url('assets/svgs/google.svg')} alt="" style={{ width: 18, height: 18 }} />;

/**
 * Makes the rows of a picker wheel. The label function gets a zero-based index, so each caller
 * adds its own offset: with ten items, `i + 3` gives "3:00 /km" to "12:00 /km", and `i + 1` gives
 * "1 km" to "10 km". With sixty items and padding to two digits, the looping wheel runs from "00"
 * to "59".
 */
function wheelItems(count: number, label: (i: number) => string): ReactNode[] {
  // The index is enough as a key because the list is built whole and its items are never reordered
  // or removed one by one. A count of zero gives an empty list.
  return Array.from({ length: count }, (_, i) => <span key={i}>{label(i)}</span>);
}

/**
 * A component of its own so that the switch state lives inside the sheet. The opener passes the
 * header to ModalWidget as a ready element, and a state change here redraws just this header,
 * without the gallery having to build the sheet again.
 */
function SwitchSheetHeader() {
  // Starts as not off, and a newly mounted header starts there again, since nothing outside keeps
  // the value. The update works from the previous value, so two quick taps flip it twice and end
  // where they began.
  const [off, setOff] = useState(false);
  return (
    <ModalHeaderWithSwitchWidget title="Warm-up" isOff={off} onSwitch={() => setOff((v) => !v)} icon={<img src={Assets.url('assets/svgs/help_icon_yellow.svg')} alt="" style={{ width: 20, height: 20 }} />} />
  );
}

/**
 * Returns one entry per overlay: an id, a button label and the function that opens it. The page
 * uses the id both as the React key and in the test id, so "sheet-wheel" becomes
 * "open-sheet-wheel"; ids must stay unique, and renaming one changes what a test has to look for.
 * Calling this function opens nothing, it only captures the context and translator for later taps.
 */
function openers(context: BuildContext, t: (k: string) => string): [string, string, () => void][] {
  // Builds and shows the standard sheet in its variants. The dismissible flag also picks the title
  // and decides whether there is a Cancel label, so a fixed sheet has only Save. Height decides
  // the amount of text by being truthy: 300 gives six paragraphs, while both 0 and null give one.
  // It goes to ModalWidget as it is, without ScreenFit scaling. When actionLabel is left out, the
  // header receives undefined for it.
  const sheet = (dismissible: boolean, height: number | null, actionLabel?: string) =>
    new ModalWidget({
      isDismissible: dismissible,
      height,
      header: <ModalHeaderWidget title={dismissible ? 'Choose a distance' : 'Confirm your run'} actionLabel={actionLabel} isActionDisabled={false} action={noop} />,
      body: (
        <div style={{ display: 'flex', flexDirection: 'column', gap: 12, color: AppColors.navy, fontFamily: 'Roboto-Regular', fontSize: ScreenFit.sp(16), lineHeight: 1.5 }}>
          {Array.from({ length: height ? 6 : 1 }, (_, i) => (
            <p key={i} style={{ margin: 0 }}>{LOREM}</p>
          ))}
        </div>
      ),
      buttons: <ModalButtonsWidget primaryLabel="Save" onPrimary={close} secondaryLabel={dismissible ? 'Cancel' : undefined} onSecondary={close} />,
    }).showModal(context);
  // The order here is the order of the buttons on the page. Month numbers in the Date constructor
  // start at zero, so 11 is December and 0 is January; the later date is the initial one and the
  // earlier one is the first date allowed to the dialog. That opener uses `void` to drop the
  // promise with the chosen day, because nothing on this page needs it. Translated texts are
  // looked up inside the arrows, at the tap, and not while the list is built.
  return [
    ['sheet-dismissible-sized', 'Sheet: dismissible, sized', () => sheet(true, 0, 'Reset')],
    ['sheet-dismissible-scrolling', 'Sheet: dismissible, 300 h', () => sheet(true, 300)],
    ['sheet-fixed-sized', 'Sheet: fixed, sized', () => sheet(false, null)],
    ['sheet-fixed-scrolling', 'Sheet: fixed, 300 h', () => sheet(false, 300)],
    [
      'sheet-switch',
      'Header with switch',
      () =>
        new ModalWidget({ header: <SwitchSheetHeader />, body: <div style={{ height: ScreenFit.h(120) }} />, buttons: <ModalButtonsWidget primaryLabel="Done" onPrimary={close} /> }).showModal(context),
    ],
    [
      'sheet-existing-route',
      'Existing route sheet',
      () => new ExistingRouteBottomSheet(context, close, close, t('existing_route_bottom_sheet_title'), t('existing_route_bottom_sheet_button_1'), t('existing_route_bottom_sheet_button_2')).showSheet(),
    ],
    ['sheet-old-run', 'Old run sheet', () => new OldRunBottomSheet(context, close, close, t('old_route_bottom_sheet_button_1'), t('old_route_bottom_sheet_button_2'), '21.1K').showSheet()],
    ['sheet-disclaimer', 'Disclaimer sheet', () => showDisclaimerSheet(context)],
    [
      'sheet-wheel',
      'Wheel in a sheet',
      () =>
        new ModalWidget({
          header: <ModalHeaderWidget title="Target pace" />,
          body: <MyCupertinoPicker items={wheelItems(10, (i) => `${i + 3}:00 /km`)} itemExtent={ScreenFit.h(45)} onSelectedItemChanged={noop} backgroundColor={AppArgb.white} />,
          buttons: <ModalButtonsWidget primaryLabel="Save" onPrimary={close} />,
        }).showModal(context),
    ],
    ['date-dialog', 'Date dialog', () => void new DateSelectionDialog(context, new Date(2026, 11, 26), new Date(2026, 0, 1)).showDateDialog()],
    ['snack-bar', 'Snack bar', () => SnackBarHelper.showSnackBar(context, 3, 'Route saved to your library')],
    ['flush-bar', 'Flush bar', () => SnackBarHelper.showFlushBar(context, 3, 'Registration failed. Please try again in a few minutes.')],
    ['forever-snack-bar', 'Lasting snack bar', () => SnackBarHelper.showForeverWithActionSnackBar(noop, 'RETRY', context, 'Something went wrong while loading the route.')],
    ['home-bar', 'Home connection bar', () => SnackBarHelper.showForeverWithActionSnackBarForHomeScreen(t('home_snackbar_no_internet_action_text'), context, t('home_snackbar_no_internet_text'))],
  ];
}

/** Every shared control in its states, and buttons that open every overlay; shown only under the test setting. */
export function ControlsGallery() {
  // The context carries the navigator and the route that overlays are shown with. It goes to the
  // openers and to the sign-in tiles, and it has to be read here at the top level of the
  // component, because hooks cannot be called from the tap handlers that use it.
  const context = useBuildContext();
  // Needed only by the openers, which receive it as an argument so that they remain a plain
  // function without hooks of their own.
  const { t } = useLanguage();
  // Selected index of the bar with Races, Challenges and Community: it starts at Races, and a tap
  // on Community sets 2. The other two tab bars ignore this state. The sideways-scrolling one
  // always marks index 1, "Runs", and the pinned one always marks its first tab.
  const [tab, setTab] = useState(0);
  // The initialiser function runs only at mount, so one delegate is kept for the life of the page
  // instead of a new one at every tab change. Its scaled heights are therefore fixed at mount too,
  // and a later change of screen size does not reach them. Both size arguments are the same 55
  // units, so the bar has no range to shrink through. It is placed in a small scrolling box
  // between a filler block and eight rows, which give it something to scroll against.
  const [pinned] = useState(() => new SliverAppBarDelegate(ScreenFit.h(55), ScreenFit.h(55), <div style={{ display: 'flex', width: '100%', background: AppColors.navy }}>
    <TabsView title="Races" isSelected tabsPerScreenWidth={3} />
    <TabsView title="Challenges" isSelected={false} tabsPerScreenWidth={3} />
    <TabsView title="Runs" isSelected={false} tabsPerScreenWidth={3} />
  </div>));
  // Given to the smallest profile picture only, so that one shows the state with an image address
  // while the others show the control without one.
  const logo = Assets.url('assets/images/yellow_logo.png');
  // Draws a sponsor logo as an inline SVG address, so the sponsor list needs no image from the
  // network. The markup must be encoded: a bare "#" from a colour such as "#fff" would start the
  // fragment part of the address and cut the image off. The index picks the colour and the number,
  // so 2 gives slate and "PARTNER 3". Only 0 to 3 have a colour; 4 would write "undefined" as the
  // fill.
  const sponsorLogo = (i: number) =>
    `data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" width="120" height="70"><rect width="120" height="70" rx="8" fill="${[AppColors.navy, AppColors.amber, AppColors.slate, AppColors.rust][i]}"/><text x="60" y="42" font-family="sans-serif" font-size="18" font-weight="700" fill="#fff" text-anchor="middle">PARTNER ${i + 1}</text></svg>`)}`;
  // Four sponsors, one for each colour in the logo function; a longer list needs more colours
  // there. Names count from one, so index 0 becomes "Partner 1" and matches the number drawn in
  // its logo.
  const sponsors = [0, 1, 2, 3].map((i) => new EventSponsorViewModel({ name: `Partner ${i + 1}`, logoUrl: sponsorLogo(i), url: 'https://example.org/' }));
  // Shared by the three stacked pieces of the ticket so that their edges meet. The clip shapes are
  // calculated from a width and height passed separately from the element's own style, so the two
  // must agree: 90 appears twice for the upper piece and 60 twice for the lower. Changing only one
  // of them would put the cut-out corners in the wrong place.
  const ticketW = ScreenFit.w(300);
  // The root fills its positioned parent and scrolls by itself, so a long page does not depend on
  // the document scrolling. Several samples sit in wrappers with relative position, some also with
  // a set height; these give absolutely positioned content a box to stay in, where it would
  // otherwise be laid out against the whole page.
  return (
    <div data-testid="controls-gallery" style={{ position: 'absolute', inset: 0, overflowY: 'auto', background: AppColors.white }}>
      <BlueHeaderWidget props={{ title: 'Controls', showBackButton: true, showHelpIcon: true, onTapHelp: noop }} />
      <Section name="buttons" title="Buttons">
        <Row><ZephoriaButton label="Start run" onTap={noop} testId="button-default" /></Row>
        <Row><ZephoriaButton label="Save for later" onTap={noop} color={AppArgb.white} textColor={AppArgb.navy} borderColor={AppArgb.navy} /></Row>
        <Row><ZephoriaButton label="Disabled" onTap={noop} disabled /></Row>
        <Row><ZephoriaButton label="Without action" /></Row>
        <Row><ZephoriaButton label="Pressed" onTap={noop} testId="button-pressed" /></Row>
        <Row><ZephoriaButton label="With icon" onTap={noop} icon={icon} width={167.5} /><ZephoriaButton label="155 wide" onTap={noop} width={155} /></Row>
        <Row><ZephoriaRectangleButton label="Rectangle" onTap={noop} /></Row>
        <Row><ZephoriaRectangleButton label="Rectangle disabled" onTap={noop} isDisabled color={AppArgb.white} /></Row>
        <Row>
          <ZephoriaOutlineButton label="Outline" onTap={noop} width={155} height={42} />
          <ZephoriaOutlineButton onTap={noop} width={79} height={40} icon={icon} />
          <TextButtonWidget label="TEXT BUTTON" onTap={noop} hasSidePadding />
        </Row>
      </Section>
      <Section name="back" title="Back arrows" dark>
        <Row gap={24}>
          <CommonBackButtonWidget onTap={noop} testId="gallery-back" />
          <CommonBackButtonWidget isDisabled />
          <ZephoriaBackButton type={BackButtonType.ON_DARK_SCREEN} onTap={noop} />
        </Row>
      </Section>
      <Section name="social" title="Sign-in tiles">
        <SocialButtonsWidget props={new SocialButtonsProps(context)} />
        <Row><DisclaimerButton /></Row>
      </Section>
      <Section name="appbar" title="App-bar icons" dark>
        <Row gap={24}>
          <AppBarIconsWidget onTapProfileIcon={noop} />
          <ProfilePictureWidget showNotificationDot />
          <ProfilePictureWidget />
        </Row>
      </Section>
      <Section name="headers" title="Headers and tabs">
        <BlueHeaderWidget props={{ title: 'Pacing strategy', showBackButton: true, showHelpIcon: true, onTapHelp: noop, onBack: noop }} />
        <BlueHeaderWidget props={{ title: 'No back arrow' }} />
        <HeaderSmall title="Route map" />
        <ResultScreensHeader title="Result" trailing={<img src={Assets.url('assets/svgs/community_share_icon.svg')} alt="" style={{ filter: 'invert(1)' }} />} onBack={noop} />
        <BasicTabsHeader title="Me" showAppBarIcons onTapProfileIcon={noop} />
        <BasicTabsHeader title="Explore" />
        <div style={{ display: 'flex', background: AppColors.navy }}>
          {['Races', 'Challenges', 'Community'].map((title, i) => (
            <TabsView key={title} title={title} isSelected={tab === i} onTap={() => setTab(i)} tabsPerScreenWidth={3} smallerFontInFrench />
          ))}
        </div>
        <div style={{ display: 'flex', background: AppColors.navy, overflowX: 'auto' }}>
          {['All', 'Runs', 'Races', 'Walks'].map((title, i) => (
            <TabsView key={title} title={title} isSelected={i === 1} tabsPerScreenWidth={3.75} hasHorizontalPadding />
          ))}
        </div>
        <div data-testid="sliver-box" style={{ height: ScreenFit.h(160), overflowY: 'auto', position: 'relative' }}>
          <div style={{ height: ScreenFit.h(60), background: AppColors.mist }} />
          {pinned.build()}
          {Array.from({ length: 8 }, (_, i) => (
            <div key={i} style={{ padding: 12, borderBottom: `1px solid ${AppColors.mist}`, fontFamily: 'Roboto-Regular' }}>Row {i + 1}</div>
          ))}
        </div>
      </Section>
      <Section name="fields" title="Text fields">
        <TextFieldWidget props={{ title: 'Run name', hint: 'Morning run', onChanged: noop }} />
        <TextFieldWidget props={{ title: 'Height (cm)', initialValue: '182', onChanged: noop, isRequired: true, keyboardType: TextInputType.number, inputFormatter: new CharacterFilter('[0-9.]') }} />
        <TextFieldWidget props={{ title: 'Description', hint: 'Tell the runners about the route', maxLines: 3, maxLength: 100, onChanged: noop }} />
        <ProfileScreenTextFieldWidget props={{ title: 'First name', initialValue: 'Lina', onChanged: noop, isRequired: true }} />
        <ProfileScreenTextFieldWidget props={{ title: 'Phone number', hint: '+46 70 123 45 67', onChanged: noop, hasError: true, errorText: 'Enter a valid phone number', isRequired: true }} />
        <ProfileScreenTextFieldWidget props={{ title: 'E-mail', initialValue: 'lina@example.org' }} />
        <ProfileScreenTextFieldWidget props={{ title: 'Team code', initialValue: 'ZX-2041', onChanged: noop, isReadOnly: true, showInfoIcon: true, onTapInfo: noop }} />
        <ProfileScreenTextFieldWidget props={{ title: 'Password', initialValue: 'secret-pass', onChanged: noop, isObscured: true, suffix: <span style={{ fontFamily: 'Roboto-Medium', fontSize: 12, color: AppColors.slate }}>SHOW</span> }} />
        <div style={{ background: AppColors.navy, paddingBottom: ScreenFit.h(Space.lg) }}>
          <TextFormWidget props={{ title: 'E-mail', hint: 'name@example.org', onChanged: noop }} />
          <TextFormWidget props={{ title: 'Password', hint: 'Password', initialValue: 'hunter22', isObscured: true, onChanged: noop, errorText: 'Wrong password', suffixIcon: <img src={Assets.url('assets/svgs/more_info_icon.svg')} alt="" style={{ filter: 'invert(1)' }} /> }} />
        </div>
      </Section>
      <Section name="cards" title="Cards and sections">
        <div style={{ background: AppColors.mist, padding: ScreenFit.w(Space.lg) }}>
          <MenuItemCardWidget props={{ title: 'Settings', onTap: noop, iconAsset: 'assets/svgs/help_icon_yellow.svg' }} />
        </div>
        <MenuItemCardWidgetWithArrow props={{ title: 'City', value: 'Saint-Rémy-de-Provence, France', onTap: noop, iconAsset: 'assets/svgs/community_share_icon.svg' }} />
        <MenuItemCardWidgetWithArrow props={{ title: 'Gender', placeholder: 'Choose', value: '-', isRequired: true, onTap: noop }} />
        <MenuItemCardWidgetWithArrow props={{ title: 'Birth date', value: '12 May 1990', isDisabled: true, onTap: noop, iconData: <span>●</span> }} />
        <MenuItemCardWidgetWithArrow props={{ title: 'Country', value: 'Sweden', hasError: true, onTap: noop, iconData: <span>●</span> }} />
        <MenuItemCardWidgetWithoutArrow props={{ title: 'E-mail', value: 'lina@example.org', iconAsset: 'assets/svgs/more_info_icon.svg' }} />
        <MenuItemCardWidgetWithoutArrow props={{ title: 'Picture', value: 'Upload failed', iconAsset: 'assets/svgs/more_info_icon.svg', hasError: true }} />
        <DetailsScreenTitleSectionView props={{ title: 'Spring 10K challenge', organizerName: 'Zephoria Club', isOpen: false, showShare: true, onTapShare: noop, isEvent: false, isPrivate: false }} />
        <DetailsScreenTitleSectionView props={{ title: 'Stockholm city run', organizerName: 'Run Club', isOpen: true, showShare: false, isEvent: true, isPrivate: true, extraRow: <span style={{ fontFamily: 'Roboto-Medium', fontSize: 14, color: AppColors.slate }}>Stockholm, Sweden</span> }} />
        <DetailsScreenSectionWidget title="About" trailing={<TextButtonWidget label="MORE" onTap={noop} />} body={<div style={{ fontFamily: 'Roboto-Regular', fontSize: 14, color: AppColors.navy }}>{LOREM}</div>} />
        <Row gap={8}>
          <FilterComponentWidget title="Distance" isActive onTap={noop} />
          <FilterComponentWidget title="Date" isActive={false} onTap={noop} />
          <FilterCounterComponentWidget count={3} onTap={noop} />
          <FilterCounterComponentWidget count={0} />
        </Row>
        <SponsorsListScrollView sponsors={sponsors} />
        <Row gap={16}>
          <ProfilePictureWidget size={60} showNotificationDot />
          <ProfilePictureWidget size={45} />
          <ProfilePictureWidget size={30} imageUrl={logo} />
        </Row>
        <DividerWidget />
        <DashedLineContainer width={260} />
        <div data-testid="ticket" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <div style={{ width: ticketW, height: 90, background: AppColors.navy, ...clipStyle(new InvertedBottomBorderRadius(16), ticketW, 90), display: 'flex', alignItems: 'center', justifyContent: 'center', color: AppColors.amber, fontFamily: 'Oswald-Bold', fontSize: 22 }}>REWARD</div>
          <div style={{ width: ticketW, background: AppColors.navy, padding: '4px 0' }}><DashedLineContainer width={260} /></div>
          <div style={{ width: ticketW, height: 60, background: AppColors.navy, ...clipStyle(new InvertedTopBorderRadius(16), ticketW, 60) }} />
        </div>
        <div style={{ position: 'relative', background: AppColors.slate }}>
          <GradientOverlayView />
        </div>
        <Row><LogosWidget height={70} width={150} /></Row>
      </Section>
      <Section name="loading" title="Loading and error views">
        <LoadingWidget height={65} width={65} />
        <div style={{ position: 'relative', height: ScreenFit.h(260) }}>
          <LoadingWidgetWithBackButton />
        </div>
        <div style={{ height: ScreenFit.h(260), position: 'relative' }}>
          <ErrorScreenView title="History" />
        </div>
      </Section>
      <Section name="wheels" title="Wheels">
        <div style={{ display: 'flex' }}>
          <div style={{ flex: 1 }}>
            <MyCupertinoPicker looping items={wheelItems(60, (i) => String(i).padStart(2, '0'))} itemExtent={ScreenFit.h(45)} onSelectedItemChanged={noop} backgroundColor={AppArgb.white} />
          </div>
          <div style={{ flex: 1 }}>
            <MyCupertinoPicker items={wheelItems(10, (i) => `${i + 1} km`)} itemExtent={ScreenFit.h(45)} onSelectedItemChanged={noop} backgroundColor={AppArgb.white} />
          </div>
        </div>
      </Section>
      <Section name="overlays" title="Overlays">
        {openers(context, t).map(([id, label, open]) => (
          <Row key={id}>
            <ZephoriaButton testId={`open-${id}`} label={label} onTap={open} height={36} color={AppArgb.white} textColor={AppArgb.navy} borderColor={AppArgb.navy} />
          </Row>
        ))}
      </Section>
    </div>
  );
}
