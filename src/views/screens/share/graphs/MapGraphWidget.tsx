import { useMemo } from 'react';
import { DESIGN_HEIGHT, DESIGN_WIDTH, ScreenFit } from '@/theme/ScreenFit';
import { AppColors } from '@/theme/AppColors';
import { PathText } from '@/helpers/PathText';

export interface MapGraphWidgetProps {
  /** 0 large (every value other than 1 and 2), 1 medium, 2 small. */
  graphSize: number;
  /** [latitude, longitude] pairs in recording order. */
  gpsPoints: readonly (readonly number[])[] | null | undefined;
  /** The route line's colour, such as `AppColors.routeGold`. */
  strokeColor: string;
}

interface Preset {
  width: number;
  height: number;
  stroke: number;
  outer: number;
  inner: number;
}

/** Widths and heights in design units; the stroke width is a plain number, the radii scale with the width. */
const PRESETS: Record<0 | 1 | 2, Preset> = {
  0: { width: 200, height: 70, stroke: 3, outer: 6, inner: 3.6 },
  1: { width: 80, height: 65, stroke: 1.5, outer: 3, inner: 1.75 },
  2: { width: 40, height: 20, stroke: 1, outer: 1, inner: 0.5 },
};
const MARGIN = 6;
const M = 77;
const L = 76;
const BLANK = 32;

export function mapGraphPreset(graphSize: number): Preset {
  return graphSize === 1 || graphSize === 2 ? PRESETS[graphSize] : PRESETS[0];
}

/** `NumberText.realToString` for the finite numbers of a drawing, without its checks (a route has one pair per point). */
function n(value: number): string {
  const text = String(value === 0 ? 0 : value);
  return text.indexOf('.') < 0 && text.indexOf('e') < 0 && text.indexOf('N') < 0 && text.indexOf('I') < 0 ? `${text}.0` : text;
}

/**
 * The place of each point in the drawing: each axis stretched on its own to
 * the drawing area inside the margins, north up and east right. A route with
 * no extent on an axis (one point, or all on one line) sits mid-axis there.
 */
export function projectRoute(points: readonly (readonly number[])[], width: number, height: number, mx: number, my: number): { x: number; y: number }[] {
  let minLat = Infinity;
  let maxLat = -Infinity;
  let minLng = Infinity;
  let maxLng = -Infinity;
  for (const p of points) {
    if (p[0] < minLat) minLat = p[0];
    if (p[0] > maxLat) maxLat = p[0];
    if (p[1] < minLng) minLng = p[1];
    if (p[1] > maxLng) maxLng = p[1];
  }
  const spanLat = maxLat - minLat;
  const spanLng = maxLng - minLng;
  const areaW = width - 2 * mx;
  const areaH = height - 2 * my;
  return points.map((p) => ({
    x: spanLng === 0 ? width / 2 : mx + ((p[1] - minLng) / spanLng) * areaW,
    y: spanLat === 0 ? height / 2 : my + ((maxLat - p[0]) / spanLat) * areaH,
  }));
}

/**
 * The route graph as an SVG document; null when there are no points. The
 * route's coordinates (the path and the markers on its ends) are written to
 * the thousandth of a pixel (`PathText`): a four-hour run has 14 400 of them.
 */
export function mapGraphSvg(props: MapGraphWidgetProps, screenWidth: number, screenHeight: number): string | null {
  const points = props.gpsPoints;
  if (!points || points.length === 0) return null;
  const preset = mapGraphPreset(props.graphSize);
  const sx = screenWidth / DESIGN_WIDTH;
  const sy = screenHeight / DESIGN_HEIGHT;
  const W = preset.width * sx;
  const H = preset.height * sy;
  const placed = projectRoute(points, W, H, MARGIN * sx, MARGIN * sy);
  const path = new PathText(2 * placed.length);
  for (let i = 0; i < placed.length; i++) path.char(i === 0 ? M : L).pair(placed[i].x, placed[i].y).char(BLANK);
  const d = path.toString();
  const first = placed[0];
  const last = placed[placed.length - 1];
  const outer = n(preset.outer * sx);
  const inner = n(preset.inner * sx);
  const marker = (p: { x: number; y: number }, centre: string) => {
    const cx = PathText.coordinate(p.x);
    const cy = PathText.coordinate(p.y);
    return `<g><circle cx="${cx}" cy="${cy}" r="${outer}" fill="#F8F7F3"/><circle cx="${cx}" cy="${cy}" r="${inner}" fill="${centre}"/></g>`;
  };
  return (
    `<svg width="${n(W)}" height="${n(H)}" viewBox="0 0 ${n(W)} ${n(H)}" fill="none" xmlns="http://www.w3.org/2000/svg">` +
    `<path d="${d}" stroke="${props.strokeColor}" stroke-width="${n(preset.stroke)}"/>` +
    marker(first, AppColors.success) +
    marker(last, AppColors.routeEnd) +
    `</svg>`
  );
}

export function svgDataUrl(svg: string): string {
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

/** An activity's route as a line with a start and an end marker, at one of three sizes. */
export function MapGraphWidget({ props }: { props: MapGraphWidgetProps }) {
  const preset = mapGraphPreset(props.graphSize);
  const width = ScreenFit.w(preset.width);
  const height = ScreenFit.h(preset.height);
  const screenWidth = ScreenFit.w(DESIGN_WIDTH);
  const screenHeight = ScreenFit.h(DESIGN_HEIGHT);
  // The same route at the same size gives the same document: a four-hour route is not written again on every build of the share image.
  const src = useMemo(() => {
    const svg = mapGraphSvg({ graphSize: props.graphSize, gpsPoints: props.gpsPoints, strokeColor: props.strokeColor }, screenWidth, screenHeight);
    return svg === null ? null : svgDataUrl(svg);
  }, [props.graphSize, props.gpsPoints, props.strokeColor, screenWidth, screenHeight]);
  return (
    <div data-control="MapGraphWidget" data-size={String(props.graphSize)} style={{ width, height }}>
      {src !== null && <img alt="" width={width} height={height} src={src} style={{ display: 'block' }} />}
    </div>
  );
}
