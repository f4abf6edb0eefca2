import type { AttributionDeepLinkResult } from '@/platform/attribution/AttributionSdk';
import { LoggerHelper } from '@/helpers/LoggerHelper';
import type { RoutingProvider } from '../../providers/RoutingProvider';
import { EventDefinitionDetailsScreenProps } from '@/viewModels/EventDefinitionDetailsScreenProps';
import { ChallengeDetailsScreenProps } from '@/viewModels/ChallengeDetailsScreenProps';

/** A decimal whole number, as a whole: "42x" or "4.2" are not. */
const DECIMAL_INTEGER = /^[+-]?\d+$/;

export interface AttributionLinkTargets {
  routing: RoutingProvider;
  /** The tab screen's context, handed to the event details screen. */
  context: unknown;
  showErrorSheet: () => void;
}

/** The tab screen's handling of attribution links: "type" RACE or CHALLENGE (any case) with a "uuid". */
export class AttributionLinkHandler {
  private constructor() {}

  /** Throws when a race "uuid" is not text or a challenge "uuid" is not a decimal whole number; nothing opens then. */
  static handle(result: AttributionDeepLinkResult, targets: AttributionLinkTargets): void {
    const params = result.deepLink?.clickEvent;
    if (!params || !('uuid' in params) || !('type' in params)) return;
    const type = String(params['type']).toLowerCase();
    const uuid = params['uuid'];
    if (type === 'race') {
      if (typeof uuid !== 'string') throw new TypeError('attribution link: the race "uuid" is not text');
      targets.routing.handleAppsflyerDeepLinkNavigation(new EventDefinitionDetailsScreenProps(null, uuid, targets.context), '/eventDefinitionDetailsScreen');
    } else if (type === 'challenge') {
      const text = String(uuid);
      if (!DECIMAL_INTEGER.test(text) || !Number.isSafeInteger(Number(text))) {
        throw new RangeError(`attribution link: the challenge "uuid" is not a whole number: ${text}`);
      }
      targets.routing.handleAppsflyerDeepLinkNavigation(new ChallengeDetailsScreenProps(Number(text)), '/challengeDetailsScreen');
    } else {
      targets.showErrorSheet();
      LoggerHelper.log('DeepLink navigation error in AppScreen', `Unknown deeplink  type: ${type} or uuid: ${String(uuid)}`);
    }
  }
}
