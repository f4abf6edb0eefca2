/*
 * Picks and draws the live section of the event page. getLiveTrackingSection turns the event and
 * the user id into a kind, and the switch renders nothing, the organiser button alone, a disabled
 * block, or a button to the leaderboard or live map. The layout follows the event prop, while the
 * tap handlers take their event from EventDefinitionProvider at the moment of the tap. Both
 * destinations receive a LeaderboardScreenProps, told apart by its second argument.
 */
import type { EventDefinitionViewModel } from '@/models/records/EventDefinitionViewModel';
import { navigatorKey } from '@/views/providers/navigation/GlobalKey';
import { Routes } from '@/views/providers/navigation/Routes';
import { Assets } from '@/theme/Assets';
import { ScreenFit } from '@/theme/ScreenFit';
import { DividerWidget } from '@/views/components/DividerWidget';
import { useLanguage } from '@/views/helpers/useLanguage';
import { useReadProvider, useSelectProvider } from '@/views/providers/AppProvidersScope';
import { AppProvider } from '@/views/providers/AppProvider';
import { EventDefinitionProvider } from '@/views/providers/EventDefinitionProvider';
import { LeaderboardScreenProps } from '@/viewModels/LeaderboardScreenProps';
import { ZephoriaButton } from '@/views/widgets/ZephoriaButton';
import { getLiveTrackingSection } from './liveTrackingSectionRules';
import { OrganisersPortalButton } from './OrganisersPortalButton';
import { SectionWithButtonView } from './SectionWithButtonView';
import { AppArgb } from '@/theme/AppColors';
import { Space } from '@/theme/Space';


function Divider() {
  return (
    <div style={{ paddingTop: ScreenFit.h(Space.lg), paddingBottom: ScreenFit.h(Space.sm) }}>
      <DividerWidget />
    </div>
  );
}

export interface LiveTrackingSectionWidgetProps {
  eventDefinitionViewModel: EventDefinitionViewModel;
}

/** The event page's way to the live map while the race is on, or to the leaderboard once it is over. */
export function LiveTrackingSectionWidget({ event }: { event: EventDefinitionViewModel }) {
  const { t } = useLanguage();
  // Read without a selector because only the tap handlers use it: they look up the current event
  // when they run instead of keeping the one from render.
  const events = useReadProvider(EventDefinitionProvider);
  // Null stands for no signed-in user view model, so the section rules have to accept a missing
  // id.
  const userId = useSelectProvider(AppProvider, (p) => p.userViewModel?.id ?? null);
  const section = getLiveTrackingSection(event, userId);
  const routes = () => new Routes(navigatorKey);
  const _onTapLeaderboard = () => void routes().navigateToScreen('/leaderboardScreen', 'pushNamed', new LeaderboardScreenProps(events.eventDefinitionViewModel, false));
  // A virtual event goes to the leaderboard even though its button is the tracking one. When the
  // provider holds no event, the live tracking screen is opened with null.
  const _onTapLiveTracking = () => {
    const shown = events.eventDefinitionViewModel;
    if (shown && shown.isVirtualEvent) _onTapLeaderboard();
    else void routes().navigateToScreen('/liveTrackingScreen', 'pushNamed', new LeaderboardScreenProps(shown, true));
  };
  const gap = <div style={{ height: ScreenFit.h(16) }} />;
  switch (section.kind) {
    case null:
      return null;
    case 'organiser':
      return (
        <div data-testid="live-tracking-section" data-kind="organiser">
          {gap}
          <OrganisersPortalButton event={event} />
          <Divider />
        </div>
      );
    // The tap handler does nothing and is there because the prop is required;
    // SectionWithButtonView does not attach it to a disabled button.
    case 'disabled':
      return (
        <div data-testid="live-tracking-section" data-kind="disabled" style={{ paddingTop: ScreenFit.h(Space.lg) }}>
          <SectionWithButtonView title={t('live_tracking_section_title')} text={t('live_tracking_section_body')} buttonText={t('live_tracking_section_title')} onTap={() => undefined} disabled />
          <Divider />
        </div>
      );
    // Both kinds share one layout and differ in test id, label, icon and handler.
    // OrganisersPortalButton makes its own check and renders null for users who should not see it,
    // so no condition is needed around it.
    case 'leaderboard':
    case 'tracking': {
      // Held in a const so that TypeScript narrows section through it: trackingTextKey is read
      // only where the kind is tracking.
      const tracking = section.kind === 'tracking';
      return (
        <div data-testid="live-tracking-section" data-kind={section.kind} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          {gap}
          <OrganisersPortalButton event={event} />
          <ZephoriaButton
            testId={tracking ? 'live-tracking-button' : 'leaderboard-button'}
            label={t(tracking ? section.trackingTextKey : 'result_screen_leaderboard').toUpperCase()}
            color={AppArgb.navy}
            textColor={AppArgb.white}
            width={327}
            icon={tracking ? <img src={Assets.url('assets/svgs/replay_icon.svg')} alt="" style={{ width: ScreenFit.w(18), filter: 'brightness(0) invert(1)' }} /> : undefined}
            onTap={tracking ? _onTapLiveTracking : _onTapLeaderboard}
          />
          <div style={{ alignSelf: 'stretch' }}>
            <Divider />
          </div>
        </div>
      );
    }
  }
}
