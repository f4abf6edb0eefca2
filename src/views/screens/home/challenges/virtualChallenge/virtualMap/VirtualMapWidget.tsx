import { useMemo } from 'react';
import type { UserRankEntity } from '@/models/entities/challenge/UserRankEntity';
import { useReadProvider } from '@/views/providers/AppProvidersScope';
import { ChallengesProvider } from '@/views/providers/ChallengesProvider';
import type { StationViewModel } from '@/viewModels/StationViewModel';
import { GoogleMapWidget } from '@/views/widgets/maps/GoogleMapWidget';
import { getVirtualMapMarkers } from '../virtualChallengeRules';

export { snippetText } from '../virtualChallengeRules';

export interface VirtualMapWidgetProps {
  gpsPoints: readonly (readonly number[])[];
  distances: readonly number[];
  stations: readonly StationViewModel[];
  userRank: UserRankEntity | null;
  filteredUserRanks?: readonly UserRankEntity[] | null;
  onTap?: (() => void) | null;
  /** Units at the top covered by the screen's app bar, kept clear of what the camera frames. */
  topInset?: number;
}

/** A virtual route on the raster map with its stations, the runner and the other runners passed in. */
export function VirtualMapWidget({ gpsPoints, distances, stations, userRank, filteredUserRanks = null, onTap = null, topInset = 0 }: VirtualMapWidgetProps) {
  const holder = useReadProvider(ChallengesProvider);
  const targetType = holder.virtualChallengeViewModel?.targetType ?? null;
  const targetValue = holder.virtualChallengeViewModel?.targetIndividualValue ?? null;
  const markers = useMemo(
    () => getVirtualMapMarkers(gpsPoints, distances, stations, userRank, filteredUserRanks, targetType, targetValue),
    [gpsPoints, distances, stations, userRank, filteredUserRanks, targetType, targetValue],
  );
  return (
    <div data-control="VirtualMapWidget" data-markers={markers.length} style={{ width: '100%', height: '100%' }}>
      <GoogleMapWidget trackData={gpsPoints} markers={markers} onTap={onTap} topInset={topInset} />
    </div>
  );
}
