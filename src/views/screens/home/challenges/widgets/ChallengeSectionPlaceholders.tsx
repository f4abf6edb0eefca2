import type { ChallengeRouteDataViewModel } from '../../../../viewModels/ChallengeRouteDataViewModel';
import type { UserRankEntity } from '../../../../../models/entities/challenge/UserRankEntity';
import type { VirtualChallengeViewModel } from '../../../../viewModels/VirtualChallengeViewModel';
import { ScreenFit } from '../../../../../theme/ScreenFit';

/*
 * Stand in for the virtual-route parts of a challenge's page until they are
 * built: the badge, reward and audio-guide sections take no space, and the
 * route map is a plain dark box that still opens the full-screen map.
 */

export function BadgesSectionPlaceholder({ challenge }: { challenge: VirtualChallengeViewModel }) {
  return <div data-placeholder="BadgesSectionPlaceholder" data-challenge={challenge.id ?? undefined} hidden />;
}

export function RewardsSectionPlaceholder({ challenge }: { challenge: VirtualChallengeViewModel }) {
  return <div data-placeholder="RewardsSectionPlaceholder" data-challenge={challenge.id ?? undefined} hidden />;
}

export function AudioGuideSectionPlaceholder({ challenge }: { challenge: VirtualChallengeViewModel }) {
  return <div data-placeholder="AudioGuideSectionPlaceholder" data-challenge={challenge.id ?? undefined} hidden />;
}

export interface VirtualMapWidgetPlaceholderProps {
  gpsPoints: readonly unknown[];
  distances: readonly unknown[];
  stations: readonly unknown[];
  userRank: UserRankEntity | null;
  onTap?: () => void;
  /** Height in design units; the full screen when absent. */
  height?: number;
}

export function VirtualMapWidgetPlaceholder({ gpsPoints, stations, onTap, height }: VirtualMapWidgetPlaceholderProps) {
  return (
    <div
      data-placeholder="VirtualMapWidgetPlaceholder"
      data-points={gpsPoints.length}
      data-stations={stations.length}
      onClick={onTap}
      style={{ width: '100%', height: height === undefined ? '100%' : ScreenFit.h(height), background: 'linear-gradient(160deg, #1C325F, #2A4478)', cursor: onTap ? 'pointer' : 'default' }}
    />
  );
}

/** The map's arguments from the holder's route data (each list empty when unset). */
export function mapArguments(route: ChallengeRouteDataViewModel | null, userRank: UserRankEntity | null) {
  return { gpsPoints: route?.gpsPoints ?? [], distances: route?.distances ?? [], stations: route?.stations ?? [], userRank };
}
