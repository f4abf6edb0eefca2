/*
 * Builds the address of an event's organiser page and offers a button that opens it. The button
 * asks EventDefinitionHelper whether the current user may see it and otherwise renders nothing, so
 * parents can place it without a check of their own.
 */
import { config } from '@/config';
import { AppHelper } from '@/helpers/AppHelper';
import { EventDefinitionHelper } from '@/helpers/EventDefinitionHelper';
import type { EventDefinitionViewModel } from '@/models/records/EventDefinitionViewModel';
import { ScreenFit } from '@/theme/ScreenFit';
import { useLanguage } from '@/views/helpers/useLanguage';
import { useSelectProvider } from '@/views/providers/AppProvidersScope';
import { AppProvider } from '@/views/providers/AppProvider';
import { ZephoriaButton } from '@/views/widgets/ZephoriaButton';
import { AppArgb } from '@/theme/AppColors';
import { Space } from '@/theme/Space';


/** The organisers' portal page of an event: the portal's address, "/event/" and the id. */
export function organisersPortalUrl(eventId: number): string {
  // Trailing slashes are cut from the configured base so that exactly one stands before "event": a
  // base ending in two slashes with id 42 still ends in /event/42.
  return `${config.organisersPortalBaseUrl.replace(/\/+$/, '')}/event/${encodeURIComponent(String(eventId))}`;
}

/**
 * An event without an id has no page to open, so the tap is ignored. The launch is not awaited.
 */
export function _onTapOpenPortal(eventId: number | null): void {
  if (eventId === null) return;
  void AppHelper.launchURL(organisersPortalUrl(eventId));
}

/** For the runner who created a community run: opens the organisers' portal of the run. */
export function OrganisersPortalButton({ event }: { event: EventDefinitionViewModel }) {
  const { t } = useLanguage();
  const userId = useSelectProvider(AppProvider, (p) => p.userViewModel?.id ?? null);
  // The helper expects an object with a userViewModel, so the bare id is wrapped again; a missing
  // user is passed as null, not as an object with a null id.
  if (!EventDefinitionHelper.shouldShowOrganiserPortalButton(event, { userViewModel: userId === null ? null : { id: userId } })) return null;
  return (
    <div data-testid="organisers-portal" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingBottom: ScreenFit.h(Space.sm) }}>
      <ZephoriaButton testId="organisers-portal-button" label={t('organisers_portal').toUpperCase()} color={AppArgb.white} textColor={AppArgb.navy} borderColor={AppArgb.navy} width={327} onTap={() => _onTapOpenPortal(event.id)} />
    </div>
  );
}
