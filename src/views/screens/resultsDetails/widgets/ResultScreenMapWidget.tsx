/*
 * Draws the finished activity's route on a fixed-height map card and opens the same route full
 * screen when tapped. One selector on TrackResultProvider supplies the points, the busy flags and
 * the GPS-loss flag, so the card holds no state of its own. The small map and the full-screen map
 * are both NewMapWidget, given the same points with recording and location marking off and
 * differing in mapMode. Layers above the map carry the tap target, the logo and the optional note.
 */
import { MAP_MODE } from '@/enums/MAP_MODE';
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import { navigatorKey } from '@/views/providers/navigation/GlobalKey';
import { Routes } from '@/views/providers/navigation/Routes';
import { Assets } from '@/theme/Assets';
import { ScreenFit } from '@/theme/ScreenFit';
import { useLanguage } from '@/views/helpers/useLanguage';
import { useSelectProvider } from '@/views/providers/AppProvidersScope';
import { TrackResultProvider } from '@/views/providers/TrackResultProvider';
import { NewMapWidget } from '@/views/widgets/maps/NewMapWidget';
import { AppArgb, AppColors } from '@/theme/AppColors';
import { Space } from '@/theme/Space';

/**
 * Card height in design units; ScreenFit.h scales it, and the map's upward shift below is derived
 * from it.
 */
const MAP_HEIGHT = 240;

/** The activity's route on a small map; a tap opens it full screen. The GPS-loss note sits over it. */
export function ResultScreenMapWidget() {
  const { t, style } = useLanguage();
  const s = useSelectProvider(TrackResultProvider, (p) => ({
    gpsPoints: p.trackViewModel?.gpsPoints ?? null,
    gpsPointsLength: p.trackViewModel?.gpsPoints?.length ?? 0,
    resultTrackViewModel: p.trackViewModel,
    isDeleting: p.isDeleting,
    replayTrackLoading: p.replayTrackLoading,
    shouldShowGpsLossMessage: p.shouldShowGpsLossMessage,
  }));
  // A result without points becomes an empty array, so NewMapWidget gets an array even before a
  // track is loaded. The cast is compile-time only and checks nothing at run time.
  const points = (s.gpsPoints ?? []) as [number, number][];
  // The full-screen element is built at tap time with the points of the current render, and its
  // props stay fixed after that.
  const onTapMap = () =>
    void new Routes(navigatorKey).navigateToScreen(
      'fullScreenGenericMap',
      'pushNamed',
      <NewMapWidget routePoints={points} mapMode={MAP_MODE.FULLSCREEN} isRecording={false} listenToRecording={false} markTappedLocation={false} />,
    );
  // Before scaling, the map layer starts (550 - 240) / 2 = 155 units above the card and ends at
  // its bottom edge, so it is 395 units tall and the card's hidden overflow cuts off the top 155.
  // The transparent button comes after the map and takes the taps; the logo and the note ignore
  // pointer events, so a tap on them reaches the button as well.
  return (
    <div
      data-testid="result-map"
      data-points={s.gpsPointsLength}
      data-busy={s.isDeleting || s.replayTrackLoading}
      style={{ position: 'relative', width: '100%', height: ScreenFit.h(MAP_HEIGHT), overflow: 'hidden', background: AppColors.navy }}
    >
      <div style={{ position: 'absolute', inset: 0, top: -ScreenFit.h((550 - MAP_HEIGHT) / 2) }}>
        <NewMapWidget routePoints={points} mapMode={MAP_MODE.SMALL} isRecording={false} listenToRecording={false} markTappedLocation={false} onTap={onTapMap} />
      </div>
      <button type="button" data-testid="result-map-tap" aria-label="map" onClick={onTapMap} style={{ position: 'absolute', inset: 0, background: 'transparent', border: 'none', cursor: 'pointer' }} />
      <div style={{ position: 'absolute', insetInlineEnd: ScreenFit.w(12), bottom: ScreenFit.h(12), background: AppColors.white, border: `1px solid ${AppColors.hairline}`, borderRadius: 8, padding: `${ScreenFit.h(Space.xs)}px ${ScreenFit.w(6)}px`, opacity: 0.9, display: 'flex', pointerEvents: 'none' }}>
        <img src={Assets.url('assets/svgs/zephoria_map_logo.svg')} alt="" style={{ height: ScreenFit.h(16) }} />
      </div>
      {s.shouldShowGpsLossMessage ? (
        <div data-testid="gps-loss-message" style={{ position: 'absolute', insetInlineStart: ScreenFit.w(12), top: ScreenFit.h(12), maxWidth: ScreenFit.w(240), background: AppColors.white, border: `1px solid ${AppColors.hairline}`, borderRadius: 8, padding: `${ScreenFit.h(6)}px ${ScreenFit.w(10)}px`, pointerEvents: 'none', ...style(TEXT_STYLE_TYPES.CAPTION, AppArgb.navy) }}>
          {t('gps_loss_message')}
        </div>
      ) : null}
    </div>
  );
}
