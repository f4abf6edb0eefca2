import { Assets } from '@/theme/Assets';
import { ScreenFit } from '@/theme/ScreenFit';
import { AppProvider } from '../../providers/AppProvider';
import { useReadProvider } from '../../providers/AppProvidersScope';
import { TrackResultProvider } from '../../providers/TrackResultProvider';
import type { ShareKpiContext } from '@/viewModels/ShareViewModel';

/** The side of the share image: 310 design units, scaled with the smaller of the two ratios. */
export function shareImageSide(): number {
  return 310 * Math.min(ScreenFit.scaleWidth, ScreenFit.scaleHeight);
}

/** A length of the square scaling (the image's own). */
export function sq(units: number): number {
  return units * Math.min(ScreenFit.scaleWidth, ScreenFit.scaleHeight);
}

/** The address of a picture: an app asset by its name, else the address itself (network or file). */
export function shareImageSrc(path: string): string {
  return Assets.has(path) ? Assets.url(path) : path;
}

/** The result screen's activity and the signed-in runner, read without listening. */
export function useShareKpiContext(): ShareKpiContext {
  const results = useReadProvider(TrackResultProvider);
  const app = useReadProvider(AppProvider);
  const track = results.trackViewModel;
  const user = app.userViewModel;
  return {
    track: track ? { hasHeartrateDevice: track.hasHeartrateDevice, actualDuration: track.actualDuration } : null,
    user: user ? { maxHeartrate: user.maxHeartrate, weight: user.weight, dateOfBirth: user.dateOfBirth, gender: user.gender } : null,
  };
}

export const PLACEHOLDER_IMAGE = 'assets/images/share_image_dark_blue.jpg';
