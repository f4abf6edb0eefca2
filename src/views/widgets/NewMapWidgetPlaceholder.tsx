/*
 * Draws a still picture of a route as an SVG polyline over a few white strokes on a light ground.
 * The points are split into latitudes and longitudes, brought to fractions of a shared span and
 * then placed inside a padded box. The other props only reach data attributes, apart from the map
 * mode, which also sets the height.
 */
import { ScreenFit } from '../../theme/ScreenFit';

export interface NewMapWidgetPlaceholderProps {
  /**
   * Each inner array is read as [latitude, longitude], in that order.
   */
  routePoints: number[][];
  mapMode: 'SMALL' | 'FULL';
  listenToRecording: boolean;
  markTappedLocation: boolean;
  isRecording?: boolean;
}

/**
 * Stands in for the route map until the map widget lands: a light ground
 * with the route line drawn to fit, and the points it was given counted on
 * its element for the tests.
 */
export function NewMapWidgetPlaceholder({ routePoints, mapMode, listenToRecording, markTappedLocation }: NewMapWidgetPlaceholderProps) {
  const width = ScreenFit.w(375);
  const height = mapMode === 'SMALL' ? ScreenFit.h(550) : ScreenFit.h(812);
  const lats = routePoints.map((p) => p[0]);
  const lons = routePoints.map((p) => p[1]);
  const [minLat, maxLat, minLon, maxLon] = [Math.min(...lats), Math.max(...lats), Math.min(...lons), Math.max(...lons)];
  // The larger extent divides both axes, so no fraction passes 1. A single point, or points that
  // all coincide, gives 0, and the 1 then prevents a division by zero.
  const span = Math.max(maxLat - minLat, maxLon - minLon) || 1;
  const pad = 60;
  // Latitude is taken away from the height because SVG's y grows downwards, which keeps north at
  // the top. With a width of 375, x runs from 60 to 315.
  const line = routePoints
    .map(([lat, lon]) => `${pad + ((lon - minLon) / span) * (width - 2 * pad)},${height - pad - ((lat - minLat) / span) * (height - 2 * pad)}`)
    .join(' ');
  return (
    <div
      data-control="NewMapWidget"
      data-placeholder="NewMapWidgetPlaceholder"
      data-points={routePoints.length}
      data-mode={mapMode}
      data-listen={listenToRecording}
      data-mark={markTappedLocation}
      style={{ width, height, background: '#E8EEF3', position: 'relative', overflow: 'hidden' }}
    >
      <svg width={width} height={height} style={{ position: 'absolute', inset: 0 }} aria-hidden="true">
        {[0.2, 0.45, 0.7].map((f) => (
          <line key={`h${f}`} x1={0} y1={height * f} x2={width} y2={height * f + 40} stroke="#FFFFFF" strokeWidth={10} />
        ))}
        {[0.3, 0.75].map((f) => (
          <line key={`v${f}`} x1={width * f} y1={0} x2={width * f - 30} y2={height} stroke="#FFFFFF" strokeWidth={8} />
        ))}
        {routePoints.length > 1 ? <polyline points={line} fill="none" stroke="#F77F00" strokeWidth={5} strokeLinejoin="round" /> : null}
      </svg>
    </div>
  );
}
