import { ChangeNotifier } from './ChangeNotifier';
import type { ProviderReader } from './ProviderReader';
import { RouteViewModel } from '../../viewModels/RouteViewModel';
import { ChallengesProvider } from './ChallengesProvider';
import { EventDefinitionProvider } from './EventDefinitionProvider';
import { Routes } from './navigation/Routes';
import { navigatorKey } from './navigation/GlobalKey';
import { config } from '../../config';
import { EventDefinitionDetailsScreenProps } from '../../viewModels/EventDefinitionDetailsScreenProps';
import { ChallengeDetailsScreenProps } from '../../viewModels/ChallengeDetailsScreenProps';

/** The build setting naming the app link host (web links of the join pages). */
export const APP_LINK_HOST_SETTING = 'VITE_APP_LINK_HOST';

/** Turns incoming links into named-route navigation. */
export class RoutingProvider extends ChangeNotifier {
  static readonly holderName = 'RoutingProvider';
  /** `providers`: the app-wide holders this one reads its neighbours from (none when made alone). */
  constructor(private readonly providers: ProviderReader | null = null) {
    super();
  }

  /** Opens a link's route: replaces the top screen when the route is listed as open, else pushes it. */
  handleAppsflyerDeepLinkNavigation(args: unknown, routeName: string): void {
    const action = Routes.screenStack.includes(routeName) ? 'pushReplacementNamed' : 'pushNamed';
    void new Routes(navigatorKey).navigateToScreen(routeName, action, args);
  }

  /** A web link: the root address of the app link host sets the join-web-page flags; "/event" and "/challenge" with a "uuid" open their screens. */
  async handleNormalDeepLink(context: unknown, link: URL | string | null | undefined): Promise<void> {
    if (link === null || link === undefined) return;
    const uri = typeof link === 'string' ? new URL(link) : link;
    // The link's own text: a parsed address would add the missing "/" or lower-case the host.
    const text = typeof link === 'string' ? link : link.href;
    const host = config.get(APP_LINK_HOST_SETTING);
    if (host && text === `https://${host}/`) {
      this.providers?.read(ChallengesProvider).setIsOpenedFromJoinWebPage(true);
      this.providers?.read(EventDefinitionProvider).setIsOpenedFromJoinWebPage(true);
    }
    const target = RoutingProvider.routeOf(uri, context);
    if (target) this.handleRouteViewModel(target);
  }

  handleRouteViewModel(target: RouteViewModel): void {
    void new Routes(navigatorKey).navigateToScreen(target.screenName, 'pushNamed', target.arguments);
  }

  /** The target of a web link; its host is not examined. */
  static routeOf(uri: URL, context: unknown): RouteViewModel | null {
    const path = uri.pathname.startsWith('/') ? uri.pathname.slice(1) : uri.pathname;
    if (path === '') return null;
    const segments = path.split('/');
    if (segments.length !== 1) return null;
    const uuid = uri.searchParams.get('uuid');
    if (uuid === null) return null;
    if (segments[0] === 'event') {
      return new RouteViewModel('/eventDefinitionDetailsScreen', new EventDefinitionDetailsScreenProps(null, uuid, context));
    }
    if (segments[0] === 'challenge') {
      return new RouteViewModel('/challengeDetailsScreen', new ChallengeDetailsScreenProps(null, uuid));
    }
    return null;
  }
}
