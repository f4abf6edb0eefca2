/*
 * Draws the page of a virtual race from the event and going entry held in EventDefinitionProvider,
 * which must be loaded beforehand, since this page starts no load on opening and draws nothing
 * without an event. The two values flow down as props, and sections add what they need from the
 * other providers. The going entry picks between two layouts, an open one and one with the details
 * folded away. At the bottom, getVirtualRaceBottomArea chooses the bar, whose taps lead into
 * joining, race preparation or the leaderboard.
 */
import { useState, type ReactNode } from 'react';
import { faFlagCheckered, faLocationDot, faPersonRunning, faRoute, faStopwatch, faTrophy, type IconDefinition } from '@fortawesome/free-solid-svg-icons';
import { faCalendarDays } from '@fortawesome/free-regular-svg-icons';
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import { tryCatchAsyncWrapper } from '@/helpers/tryCatchWrapper';
import { AppHelper } from '@/helpers/AppHelper';
import type { EventDefinitionViewModel } from '@/models/records/EventDefinitionViewModel';
import type { GoingRaceEntity } from '@/models/entities/GoingRaceEntity';
import { useBuildContext } from '@/routes/NavigatorView';
import { Routes } from '../../providers/navigation/Routes';
import { navigatorKey } from '../../providers/navigation/GlobalKey';
import { ScreenFit } from '@/theme/ScreenFit';
import { Assets } from '@/theme/Assets';
import { AnalyticsController } from '@/controllers/AnalyticsController';
import { SharedPreferencesController } from '@/controllers/SharedPreferencesController';
import { EventDefinitionProvider } from '../../providers/EventDefinitionProvider';
import { GoingRaceProvider } from '../../providers/GoingRaceProvider';
import { AppProvider } from '../../providers/AppProvider';
import { UserProvider } from '../../providers/UserProvider';
import { useReadProvider, useSelectProvider } from '../../providers/AppProvidersScope';
import { useLanguage } from '../../helpers/useLanguage';
import { RacePrepareScreenProps } from '@/viewModels/RacePrepareScreenProps';
import { LeaderboardScreenProps } from '@/viewModels/LeaderboardScreenProps';
import { DetailsScreenSectionWidget } from '../../components/DetailsScreenSectionWidget';
import { ZephoriaButton } from '../../widgets/ZephoriaButton';
import { getJoinDecision, getLeaderboardArea, getVirtualRaceBottomArea, getVirtualRaceDetailsRows, type VirtualDetailsRowKind } from './virtualRaceRules';
import { DetailsHeaderButtons, DetailsHeaderWidget, DetailsHeaderWidgetProps } from './widgets/DetailsHeaderWidget';
import { DescriptionWidget, SectionDivider, TagsSectionWidget, TitleWidget } from './widgets/TitleWidget';
import { SponsorListSectionView, SponsorsListWidget } from './widgets/SponsorSections';
import { ZephoriaSectionView } from './widgets/ZephoriaSectionView';
import { RelatedRaceWidget, RelatedRaceWidgetProps } from './widgets/RelatedRaceWidget';
import { ConfirmProfileDataBottomSheet, FinishYourProfileDataBottomSheet } from './widgets/EntrySheets';
import { OrganisersPortalButton } from './widgets/OrganisersPortalButton';
import { FoldingSectionHeader } from './widgets/FoldingSectionHeader';
import { AppArgb, AppColors, argbCss } from '@/theme/AppColors';
import { Space } from '@/theme/Space';

const BOTTOM_BAR_HEIGHT = 74;
const routes = () => new Routes(navigatorKey);

/** A Font Awesome icon by its path, at a size in design units. */
function FaIcon({ icon, color, size = 14 }: { icon: IconDefinition; color: number; size?: number }) {
  // A Font Awesome icon tuple holds width, height, ligatures, unicode and path data; the two
  // middle entries are skipped here. The path data may be a string or a list of strings, hence the
  // join further down. The drawing area is square, and an icon that isn't, say 384 by 512, is
  // scaled to fit and centred by SVG's default aspect rule.
  const [width, height, , , path] = icon.icon;
  const s = ScreenFit.w(size);
  return (
    <svg data-glyph={icon.icon[3]} width={s} height={s} viewBox={`0 0 ${width} ${height}`} aria-hidden="true" style={{ flex: 'none', display: 'block' }}>
      <path d={Array.isArray(path) ? path.join(' ') : path} fill={argbCss(color)} />
    </svg>
  );
}

/**
 * Typing the table as a Record over VirtualDetailsRowKind makes the compiler demand an icon for
 * each kind of row, so a kind added to the rules can't reach FaIcon without one.
 */
const ROW_ICONS: Record<VirtualDetailsRowKind, IconDefinition> = {
  distances: faRoute,
  start: faCalendarDays,
  end: faCalendarDays,
  place: faLocationDot,
  finish: faPersonRunning,
  compete: faFlagCheckered,
  prize: faTrophy,
  registration: faStopwatch,
};

function RaceDetails({ event, going }: { event: EventDefinitionViewModel; going: GoingRaceEntity | null }) {
  const { t, style, ctx } = useLanguage();
  // The rules return finished texts, which is why they are handed the translator and the
  // localisation. Each row's kind serves as its React key, picks its icon and, for registration,
  // turns the row green, so a kind may occur just once in the list.
  const rows = getVirtualRaceDetailsRows(event, { tr: t, localization: ctx, goingRace: going });
  // The closing divider depends on going because the two layouts differ: in the folded section
  // this component draws it, while the page itself puts one after RaceDetails for a user who
  // hasn't joined. Dropping the test would give that layout two dividers.
  return (
    <div data-testid="virtual-race-details">
      <DetailsScreenSectionWidget
        title={t('virtual_race_details')}
        body={
          <div style={{ display: 'flex', flexDirection: 'column', gap: ScreenFit.h(Space.lg) }}>
            {rows.map((r) => {
              const green = r.row === 'registration';
              return (
                <div key={r.row} data-testid="virtual-row" data-row={r.row} style={{ display: 'flex', gap: ScreenFit.w(Space.md), alignItems: 'flex-start' }}>
                  <div style={{ paddingTop: ScreenFit.h(Space.xxs) }}>
                    <FaIcon icon={ROW_ICONS[r.row]} color={green ? AppArgb.liveGreen : AppArgb.navy} />
                  </div>
                  <div style={{ display: 'flex', flexDirection: 'column', gap: ScreenFit.h(Space.xxs) }}>
                    <span style={style(TEXT_STYLE_TYPES.BODY_3, green ? AppArgb.liveGreen : AppArgb.ink)}>{r.text}</span>
                    {r.secondLine ? <span style={style(TEXT_STYLE_TYPES.CAPTION, AppArgb.slate)}>{r.secondLine}</span> : null}
                  </div>
                </div>
              );
            })}
          </div>
        }
      />
      {going ? <SectionDivider /> : null}
    </div>
  );
}

function Requirements({ event }: { event: EventDefinitionViewModel }) {
  const { t, style } = useLanguage();
  // A truth test, not a null test, so an empty subtitle falls back to the no-requirements text as
  // well. The disclaimer button likewise needs a non-empty address.
  const text = event.requirementsSubtitle ? event.requirementsSubtitle : t('no_requirements_text_for_virtual_race');
  const terms = event.termsAndConditionsUrl ?? '';
  return (
    <div data-testid="requirements">
      <DetailsScreenSectionWidget
        title={t('requirements')}
        body={
          <>
            <p style={{ margin: 0, ...style(TEXT_STYLE_TYPES.BODY_3, AppArgb.ink) }}>{text}</p>
            {terms !== '' ? (
              <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
                <button type="button" data-testid="disclaimer-button" onClick={() => void AppHelper.launchURL(terms)} style={{ border: 0, background: 'transparent', padding: `${ScreenFit.h(Space.sm)}px 0`, cursor: 'pointer', ...style(TEXT_STYLE_TYPES.BUTTON, AppArgb.rust) }}>
                  {t('disclaimer_button_title').toUpperCase()}
                </button>
              </div>
            ) : null}
          </>
        }
      />
      <SectionDivider />
    </div>
  );
}

/**
 * Shared by the leaderboard button on the page and the one in the bottom bar, so both open the
 * same screen with the same flag.
 */
function openLeaderboard(event: EventDefinitionViewModel) {
  return routes().navigateToScreen('/leaderboardScreen', 'pushNamed', new LeaderboardScreenProps(event, false));
}

function LeaderboardArea({ event }: { event: EventDefinitionViewModel }) {
  const { t } = useLanguage();
  const userId = useSelectProvider(AppProvider, (p) => p.userViewModel?.id ?? null);
  // There are three outcomes: null draws nothing, 'leaderboard' draws the organisers' widget and
  // the leaderboard button, and any other value draws the organisers' widget without that button.
  const area = getLeaderboardArea(event, userId);
  if (area === null) return null;
  return (
    <div data-testid="leaderboard-area" data-kind={area}>
      <div style={{ height: ScreenFit.h(16) }} />
      <OrganisersPortalButton event={event} />
      {area === 'leaderboard' ? (
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <ZephoriaButton testId="leaderboard-button" label={t('result_screen_leaderboard')} width={327} color={AppArgb.navy} textColor={AppArgb.white} onTap={() => openLeaderboard(event)} />
        </div>
      ) : null}
      <SectionDivider />
    </div>
  );
}

function RaceInfoSection({ event, going }: { event: EventDefinitionViewModel; going: GoingRaceEntity | null }) {
  const { t } = useLanguage();
  const events = useReadProvider(EventDefinitionProvider);
  const expanded = useSelectProvider(EventDefinitionProvider, (p) => p.isRaceInfoSectionExpanded);
  return (
    <div data-testid="race-info-section" data-expanded={expanded}>
      <FoldingSectionHeader testId="race-info-header" title={t('race_info_section_title')} expanded={expanded} action="EventDefinitionProvider:SET_IS_RACE_INFO_SECTION_EXPANDED" onToggle={() => events.setIsRaceInfoSectionExpanded(!expanded)} titleColor={AppArgb.danger} />
      <div style={{ height: 1, background: AppColors.hairline, margin: `0 ${ScreenFit.w(Space.xxl)}px` }} />
      {expanded ? (
        <>
          <DescriptionWidget event={event} />
          <RaceDetails event={event} going={going} />
          <Requirements event={event} />
          <TagsSectionWidget event={event} />
          <RelatedRaceWidget props={new RelatedRaceWidgetProps(event)} />
        </>
      ) : (
        <SectionDivider />
      )}
    </div>
  );
}

/** The bottom area: the ended bar, the closed registration, the join button, or "joined" beside race now or the leaderboard. */
function BottomArea({ event, going }: { event: EventDefinitionViewModel; going: GoingRaceEntity | null }) {
  const { t } = useLanguage();
  const context = useBuildContext();
  const events = useReadProvider(EventDefinitionProvider);
  const users = useReadProvider(UserProvider);
  const app = useReadProvider(AppProvider);
  // The countdown refresh (once a minute) re-evaluates whether the race is live; the
  // virtual race's own countdown counts too, or a virtual race alone would never go live here.
  useSelectProvider(GoingRaceProvider, (p) => ({
    raceRemainingSeconds: p.upcomingEventDefinition?.remainingSeconds ?? null,
    communityRemainingSeconds: p.upcomingCommunityEventDefinition?.remainingSeconds ?? null,
    virtualRemainingSeconds: p.upcomingVirtualEventDefinition?.remainingSeconds ?? null,
  }));
  const area = getVirtualRaceBottomArea(event, going);
  const bar = (children: ReactNode) => (
    <div data-testid="virtual-bottom-bar" data-kind={area.kind} style={{ flex: 'none', height: ScreenFit.h(BOTTOM_BAR_HEIGHT), background: AppColors.white, boxShadow: `0 -2px 8px ${argbCss(AppArgb.navy, 0.08)}`, display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `0 ${ScreenFit.w(Space.lg)}px` }}>
      {children}
    </div>
  );
  // Neither dimmed button gets an onTap; they state why nothing can be done. The low opacity is
  // put on the wrapper, so icon and label fade together.
  const dimmed = (testId: string, label: string, icon: ReactNode) => (
    <div style={{ opacity: 0.38, margin: '0 auto' }}>
      <ZephoriaButton testId={testId} label={label.toUpperCase()} width={343} color={AppArgb.white} borderColor={AppArgb.navy} textColor={AppArgb.navy} icon={icon} />
    </div>
  );
  if (area.kind === 'finished') return bar(dimmed('finished-button', t('this_race_ended'), <img src={Assets.url('assets/svgs/challenge_finished_icon.svg')} alt="" />));
  if (area.kind === 'registrationClosed') return bar(dimmed('registration-closed', t('registration_is_closed'), <FaIcon icon={faStopwatch} color={AppArgb.navy} />));
  if (area.kind === 'join') {
    const onJoin = async () => {
      // The first question is asked with null for the user, so a distances answer can't depend on
      // the profile. In that case the provider's going flow takes over and this handler opens no
      // profile sheet.
      const decision = getJoinDecision(event, null);
      if (decision === 'distances') {
        await tryCatchAsyncWrapper('EventDefinitionProvider:ON_PRESS_GOING_EVENT_DEFINITION', () => events.onPressGoingEventDefinition(context));
        return;
      }
      // The profile set-up is awaited before the second question, which reads app.userViewModel
      // from the provider object at that moment and not from a value captured at render. Moving
      // the question ahead of the wait would judge the user by the earlier state. A confirmProfile
      // answer opens the confirmation sheet; any other answer opens the one for finishing the
      // profile.
      await tryCatchAsyncWrapper('UserProvider:INIT_EDIT_PROFILE_SCREEN', () => users.initEditProfileScreen(context));
      if (getJoinDecision(event, app.userViewModel) === 'confirmProfile') new ConfirmProfileDataBottomSheet(context, event).showSheet();
      else new FinishYourProfileDataBottomSheet(context).showSheet();
    };
    return bar(
      <div style={{ margin: '0 auto' }}>
        <ZephoriaButton testId="join-button" label={t('join_the_virtual_race')} width={343} color={AppArgb.amber} textColor={AppArgb.ink} onTap={onJoin} />
      </div>,
    );
  }
  // The three kinds above have all returned, so this is the joined bar. The assertion isn't
  // checked at run time: getVirtualRaceBottomArea must supply right for any other kind it returns.
  const right = area.right!;
  const onRight = async () => {
    // The active test backs up the one on the button, which gets no handler while inactive. The
    // going test gives the race branch an entry to take its ids from.
    if (!going || !right.active) return;
    if (right.action === 'leaderboard') {
      await openLeaderboard(event);
      return;
    }
    void AnalyticsController.getInstance().trackEvent('OnClickRaceNowDetails', {});
    // The provider can change during this wait, so the props below take the event and going entry
    // it holds afterwards and fall back to the rendered ones if it holds none. The route itself is
    // looked up by the ids of the rendered entry. The analytics call above isn't awaited and so
    // doesn't delay the lookup.
    const route = await SharedPreferencesController.getInstance().getRouteData(String(going.eventDefinitionID), String(going.raceDefinitionID));
    await routes().navigateToScreen('/racePrepareScreen', 'pushNamed', new RacePrepareScreenProps(events.eventDefinitionViewModel ?? event, events.goingRaceEntity ?? going, route));
  };
  // The joined button has no handler and serves as a status label. The right one fades and loses
  // its onTap together when inactive, so its look and its behaviour agree.
  return bar(
    <>
      <ZephoriaButton testId="joined-button" label={t('joined').toUpperCase()} width={167.5} color={AppArgb.white} borderColor={AppArgb.navy} textColor={AppArgb.navy} icon={<img src={Assets.url('assets/svgs/tick_icon.svg')} alt="" />} />
      <div data-testid="race-right" data-action={right.action ?? 'none'} data-active={right.active} style={{ opacity: right.active ? 1 : 0.38 }}>
        <ZephoriaButton testId="race-right-button" label={t(right.textKey).toUpperCase()} width={167.5} onTap={right.active ? onRight : undefined} />
      </div>
    </>,
  );
}

/** The page of a virtual race: join it (free, by code or paid), its registration once joined, race now and the leaderboard. */
export function VirtualRaceDetailsScreen() {
  // Held above both the fixed header buttons and the scrolling header, which receive the same
  // offset; each scroll event that changes it renders the page again.
  const [offset, setOffset] = useState(0);
  const { event, going } = useSelectProvider(EventDefinitionProvider, (p) => ({ event: p.eventDefinitionViewModel, going: p.goingRaceEntity }));
  // The null test comes after both hooks, so their order stays the same if the provider loses its
  // event while the page is still mounted.
  if (!event) return null;
  const header = new DetailsHeaderWidgetProps(going, event);
  return (
    <div data-screen="VirtualRaceDetailsScreen" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: AppColors.white }}>
      <DetailsHeaderButtons props={header} shrinkOffset={offset} />
      <div data-testid="details-scroll" onScroll={(e) => setOffset(e.currentTarget.scrollTop)} style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'scroll' }}>
        <DetailsHeaderWidget props={header} shrinkOffset={offset} />
        <TitleWidget event={event} />
        <SectionDivider />
        {going ? (
          <>
            <LeaderboardArea event={event} />
            <ZephoriaSectionView event={event} />
            {(event.sponsors ?? []).length > 0 ? <SponsorListSectionView event={event} /> : null}
            <RaceInfoSection event={event} going={going} />
          </>
        ) : (
          <>
            <SponsorsListWidget event={event} goingRace={going} />
            <LeaderboardArea event={event} />
            <DescriptionWidget event={event} />
            <RaceDetails event={event} going={going} />
            <SectionDivider />
            <Requirements event={event} />
            <RelatedRaceWidget props={new RelatedRaceWidgetProps(event)} />
            <TagsSectionWidget event={event} />
          </>
        )}
        <div style={{ height: ScreenFit.h(40) }} />
      </div>
      <BottomArea event={event} going={going} />
    </div>
  );
}
