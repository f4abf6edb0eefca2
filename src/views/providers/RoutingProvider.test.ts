/*
 * Runs web links and attribution links against a real Navigator and a fresh set of app-wide
 * holders, then reads the result from the route on top, the number of routes and the holders'
 * flags. The provider reaches the navigator through the global navigatorKey, so the setup must
 * fill that key before a link is handled. Navigation is started without being awaited, which is
 * why the tests poll for the new top route.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { RoutingProvider } from './RoutingProvider';
import { AppProviders } from './AppProviders';
import { appHolderTypes } from './appHolderTypes';
import { AppProvider } from './AppProvider';
import { ChallengesProvider } from './ChallengesProvider';
import { EventDefinitionProvider } from './EventDefinitionProvider';
import { AttributionLinkHandler } from '../screens/tabs/AttributionLinkHandler';
import { Routes } from './navigation/Routes';
import { navigatorKey } from './navigation/GlobalKey';
import { Navigator, NavigatorRoute } from './navigation/Navigator';
import { config } from '../../config';
import { ChallengeDetailsScreenProps } from '../../viewModels/ChallengeDetailsScreenProps';
import { EventDefinitionDetailsScreenProps } from '../../viewModels/EventDefinitionDetailsScreenProps';
import { ROUTE_TABLE } from '../../routes/RouteTable';

Routes.installTable(ROUTE_TABLE);

let nav: Navigator;
let providers: AppProviders;

// The navigator starts with one nameless page, so a route count of 1 later means that nothing was
// opened. The host override decides which root address sets the flags.
beforeEach(() => {
  Routes.resetForTests();
  const routes = new Routes(navigatorKey);
  nav = new Navigator(new NavigatorRoute({ settings: { name: null }, kind: 'page', build: () => null }), (s) => routes.onGenerateRoute(s));
  navigatorKey.currentState = nav;
  providers = new AppProviders(appHolderTypes());
  AppProviders.current = providers;
  config.overrideForTests({ VITE_APP_LINK_HOST: 'join.example.com' });
});
afterEach(() => {
  providers.dispose();
  navigatorKey.currentState = null;
  config.resetForTests();
});

const top = () => nav.top.settings;

describe('web links', () => {
  // The two hosts differ from the configured one on purpose: path and uuid alone choose the
  // screen.
  test.each([
    ['https://any.host/event?uuid=e-1', '/eventDefinitionDetailsScreen', 'e-1'],
    ['https://other.org/challenge?uuid=c-9', '/challengeDetailsScreen', 'c-9'],
  ])('%s opens %s with its uuid', async (link, route, uuid) => {
    await providers.read(RoutingProvider).handleNormalDeepLink(null, link);
    await vi.waitFor(() => expect(top().name).toBe(route));
    expect((top().arguments as { uuid: string }).uuid).toBe(uuid);
  });

  // The trailing slash in "/event/" makes a second, empty segment, and a path must have exactly
  // one. The others fail on an unknown name, a missing uuid and an empty path.
  test.each(['https://a.b/event/?uuid=1', 'https://a.b/events?uuid=1', 'https://a.b/event', 'https://a.b/?uuid=1'])('%s opens nothing', async (link) => {
    expect(RoutingProvider.routeOf(new URL(link), null)).toBeNull();
  });

  // The link's text is compared exactly. A string without the final "/" does not match, yet the
  // same address as a URL object does, because its href adds the slash.
  test.each([
    ['https://join.example.com/', true],
    [new URL('https://join.example.com'), true],
    ['https://join.example.com', false],
    ['https://join.example.com/?a=1', false],
    ['http://join.example.com/', false],
  ])('the root address of the app link host (%s: %s) sets the two join-web-page flags only', async (link, flagged) => {
    await providers.read(RoutingProvider).handleNormalDeepLink(null, link);
    expect(providers.read(ChallengesProvider).isOpenedFromJoinWebPage).toBe(flagged);
    expect(providers.read(EventDefinitionProvider).isOpenedFromJoinWebPage).toBe(flagged);
    expect(nav.routes).toHaveLength(1);
  });
});

describe('attribution links', () => {
  const handle = (clickEvent: Record<string, unknown> | null, showErrorSheet = vi.fn()) => {
    AttributionLinkHandler.handle(
      { status: 'FOUND', deepLink: clickEvent ? { clickEvent } : null },
      { routing: providers.read(RoutingProvider), context: 'ctx', showErrorSheet },
    );
    return showErrorSheet;
  };

  // The number goes in as the first argument, whereas a web link leaves that null and passes its
  // uuid as text.
  test('a challenge with uuid "42" opens its details with the numeric id 42', async () => {
    handle({ type: 'CHALLENGE', uuid: '42' });
    await vi.waitFor(() => expect(top().name).toBe('/challengeDetailsScreen'));
    expect(top().arguments).toEqual(new ChallengeDetailsScreenProps(42));
  });

  // Lenient parsing would let some of these through: parseInt reads "42x" as 42, and Number
  // accepts " 42" and "4.2". The error is thrown synchronously, before any navigation.
  test.each(['42x', '4.2', '', ' 42'])('a challenge uuid %j is refused and opens nothing', (uuid) => {
    expect(() => handle({ type: 'challenge', uuid })).toThrow(RangeError);
    expect(nav.routes).toHaveLength(1);
  });

  // Waiting for the first screen matters: the second link replaces it only once its route name is
  // listed in Routes.screenStack. The count then stays at 2, the base page and one details screen.
  test('a race in any case opens the event details; while listed it replaces the top screen', async () => {
    handle({ type: 'rAcE', uuid: 'ev-1' });
    await vi.waitFor(() => expect(top().name).toBe('/eventDefinitionDetailsScreen'));
    expect(top().arguments).toEqual(new EventDefinitionDetailsScreenProps(null, 'ev-1', 'ctx'));
    handle({ type: 'RACE', uuid: 'ev-2' });
    await vi.waitFor(() => expect((top().arguments as EventDefinitionDetailsScreenProps).uuid).toBe('ev-2'));
    expect(nav.routes).toHaveLength(2);
    expect(() => handle({ type: 'race', uuid: 7 })).toThrow(TypeError);
  });

  // "event" is a path name in web links but no known type here, so it ends in the error sheet.
  test('another type shows the error sheet; a link without "type" or without a link does nothing', () => {
    expect(handle({ type: 'event', uuid: '1' })).toHaveBeenCalledOnce();
    expect(handle({ uuid: '1' })).not.toHaveBeenCalled();
    expect(handle(null)).not.toHaveBeenCalled();
    expect(nav.routes).toHaveLength(1);
  });
});

describe('app-wide holders', () => {
  // The list of exactly two names also shows that creating RoutingProvider does not create the
  // neighbours it reads later.
  test('none is made before it is read; a type reads as one instance; disposal takes them all down', () => {
    const fresh = new AppProviders(appHolderTypes());
    expect(fresh.created).toEqual([]);
    const app = fresh.read(AppProvider);
    expect(fresh.read(AppProvider)).toBe(app);
    fresh.read(RoutingProvider);
    expect(fresh.created.map((h) => h.constructor.name)).toEqual(['AppProvider', 'RoutingProvider']);
    fresh.dispose();
    expect(app.isDisposed).toBe(true);
  });
});
