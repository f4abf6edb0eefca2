import { tryCatchAsyncWrapper } from '@/helpers/tryCatchWrapper';
import { FacebookAppEventsHelper } from '@/helpers/FacebookAppEventsHelper';
import type { AppLifecycleState } from '@/platform/appLifecycle/AppLifecyclePort';
import { Routes } from '../../providers/navigation/Routes';
import { navigatorKey } from '../../providers/navigation/GlobalKey';
import type { EventDefinitionProvider } from '../../providers/EventDefinitionProvider';

/**
 * Finishes a web checkout when the app comes back to the foreground: after an
 * on-ground registration the ticket is checked and, when the runner holds one,
 * the entry is read back as after a join (going races, event, home lists);
 * after a virtual checkout the going races and the event are reloaded. The reload overlay is always taken
 * down and the pending flag cleared, whatever failed.
 */
export async function finishWebCheckout(events: EventDefinitionProvider, state: AppLifecycleState, context: unknown): Promise<void> {
  if (state !== 'resumed') return;
  const eventId = events.eventDefinitionViewModel?.id ?? null;
  if (events.refetchOngroundEvent) {
    events.setIsLoadingFullScreen(true);
    await tryCatchAsyncWrapper('EventDefinitionProvider:GET_USER_TICKETS_FOR_EVENT', () => (eventId === null ? undefined : events.getUserHasTicketForEvent(eventId)));
    // A ticket is an entry: its going race (written here in local mode), the event and the home lists again.
    if (events.userHasTicketForEvent === true) {
      await tryCatchAsyncWrapper('EventDefinitionProvider:JOIN_EVENT_POST_FUNC', () => events.joinEventPostFunctions(eventId, context));
    }
    events.setIsLoadingFullScreen(false);
    events.setRefetchOngroundEventBoolean();
    if (events.userHasTicketForEvent === true) {
      FacebookAppEventsHelper.instance.logCustomEvent('AFTER_CHECKOUT_ONGROUND_EVENT', { type: 'CheckoutType.onground_event', id: String(eventId) });
    }
  }
  if (events.refetchEvent) {
    if (events.isOpenedFromJoinWebPage) {
      events.setIsOpenedFromJoinWebPage(false);
      await new Routes(navigatorKey).navigateToScreen('', 'pop');
    }
    events.setIsLoadingFullScreen(true);
    await tryCatchAsyncWrapper('EventDefinitionProvider:JOIN_EVENT_POST_FUNC', () => events.joinEventPostFunctions(eventId, context));
    events.setIsLoadingFullScreen(false);
    events.setRefetchEventBoolean();
    if (events.eventDefinitionViewModel?.goingRaceEntity) {
      FacebookAppEventsHelper.instance.logCustomEvent('AFTER_CHECKOUT_VIRTUAL_EVENT', { type: 'CheckoutType.virtual_event', id: String(eventId) });
    }
  }
}
