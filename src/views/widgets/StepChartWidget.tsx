import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { ErrorController, stackOf } from '../../controllers/ErrorController';
import { NumberText } from '../../helpers/NumberText';
import { TimeHelper } from '../../helpers/TimeHelper';
import { Localization } from '../../i18n/Localization';
import type { PaceGraphViewModel } from '../../models/records/PaceGraphViewModel';
import { ScreenFit } from '../../theme/ScreenFit';

export interface StepChartWidgetProps {
  paceGraphViewModel: PaceGraphViewModel;
  /** [distance from the start in m, altitude in m] pairs, in order of distance; may be empty. */
  elevations?: readonly (readonly number[])[];
  /** A finished activity (actual and planned lines) or a plan (planned line only). */
  isResult: boolean;
}

interface Colours {
  actual: string;
  planned: string;
  average: string;
  label: string;
}

const LIGHT: Colours = { actual: '#F77F00', planned: '#4B5B8D', average: '#8E9BC3', label: '#1C325F' };
const DARK: Colours = { actual: '#F77F00', planned: '#F77F00', average: '#FFB715', label: '#ffffff' };
const ELEVATION_FILL = '#4B5B8D';

/** Coordinates, lengths and sizes: shortest form, ".0" on whole values. */
const n = (x: number) => NumberText.realToString(x);

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c]!);
}

/** The elevation pairs as numbers, or null for fewer than two; a pair that is not two numbers throws. */
function elevationPoints(elevations: readonly (readonly number[])[] | undefined): (readonly [number, number])[] | null {
  const list = elevations ?? [];
  if (list.length < 2) return null;
  return list.map((pair, i) => {
    if (!Array.isArray(pair) || pair.length < 2 || !Number.isFinite(pair[0]) || !Number.isFinite(pair[1])) {
      throw new TypeError(`elevation ${i} is not a pair of numbers`);
    }
    return [pair[0], pair[1]] as const;
  });
}

function reportBuildError(error: unknown): void {
  void ErrorController.getInstance().addError('addError', 'StepChartWidget', error, { addErrorFuncName: 'build', addErrorStackTrace: stackOf(error) });
}

/** Does the chart hold a pace line (and so a legend)? */
function countLines(graph: PaceGraphViewModel): { nA: number; nP: number } {
  const xs = (graph.isDistanceBased ? graph.distances : graph.durations) ?? [];
  return { nA: Math.min((graph.actual ?? []).length, xs.length), nP: Math.min(xs.length, (graph.planned ?? []).length) };
}

/**
 * The pace step chart: the split paces as a staircase over distance or time,
 * the average pace dashed across, and the elevation profile shaded behind a
 * second scale. Composed as one SVG text on every build and drawn as a picture.
 */
export function StepChartWidget({ props }: { props: StepChartWidgetProps }) {
  // Rebuilds with the language: every label is a translation.
  useTranslation();
  let svg: string | null = null;
  let error: unknown = null;
  try {
    svg = StepChartWidget._graph(props);
  } catch (e) {
    error = e;
  }
  useEffect(() => {
    if (error !== null) reportBuildError(error);
  }, [error]);
  const { nA, nP } = countLines(props.paceGraphViewModel);
  const width = ScreenFit.w(350);
  const height = ScreenFit.h(nA >= 1 || nP >= 1 ? 320 : 280);
  if (svg === null) return <div data-control="StepChartWidget" data-drawn="false" />;
  return (
    <div
      data-control="StepChartWidget"
      data-drawn="true"
      data-distance={String(props.paceGraphViewModel.isDistanceBased)}
      data-dark={String(props.paceGraphViewModel.isDarkMode)}
      style={{ width, height, margin: '0 auto' }}
    >
      <img alt="" width={width} height={height} style={{ display: 'block' }} src={`data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`} />
    </div>
  );
}

/**
 * The SVG text of the chart. Throws on what cannot be drawn (no average pace,
 * no length on the x axis); an unreadable elevation list is reported and the
 * chart is drawn without its profile.
 */
StepChartWidget._graph = (props: StepChartWidgetProps): string => {
  const graph = props.paceGraphViewModel;
  const W = (u: number) => ScreenFit.w(u);
  const H = (u: number) => ScreenFit.h(u);
  const F = ScreenFit.sp(12);
  const colours = graph.isDarkMode ? DARK : LIGHT;

  let points: (readonly [number, number])[] | null = null;
  try {
    points = elevationPoints(props.elevations);
  } catch (error) {
    reportBuildError(error);
  }

  const byDistance = graph.isDistanceBased;
  const divisor = byDistance ? 1000 : 60;
  const xs = (byDistance ? graph.distances : graph.durations) ?? [];
  const actualPaces = graph.actual ?? [];
  const planned = graph.planned ?? [];
  const nA = Math.min(actualPaces.length, xs.length);
  const nP = Math.min(xs.length, planned.length);
  const hasActual = nA >= 1;
  const hasPlanned = nP >= 1;
  const hasLines = hasActual || hasPlanned;
  const avgPace = graph.avgPace ?? [];
  if (avgPace.length === 0) throw new RangeError('a step chart needs an average pace');
  const a = avgPace[0];
  // A single actual split is drawn at the average pace.
  const actual = nA === 1 ? [a] : actualPaces;

  // X scale.
  let total = 0;
  for (const x of xs) total += x;
  total /= divisor;
  const xOfPoint = (distance: number) => (byDistance ? distance / 1000 : ((distance / 1000) * a) / 60);
  let maxX = total;
  if (points) for (const [distance] of points) maxX = Math.max(maxX, xOfPoint(distance));
  if (!(maxX > 0)) throw new RangeError('a step chart needs a length above 0 on its x axis');
  const Lx = W(42);
  const Wp = W(263);
  const Ty = H(30);
  const By = H(230);
  const Hp = H(200);
  const xOf = (v: number) => Lx + (v / maxX) * Wp;

  // Pace scale: faster paces higher.
  let lowest = a;
  let highest = a;
  for (const p of actual) {
    if (p < lowest) lowest = p;
    if (p > highest) highest = p;
  }
  for (const p of planned) {
    if (p < lowest) lowest = p;
    if (p > highest) highest = p;
  }
  const lo = Math.max(lowest - 60, 0);
  const hi = highest + 60;
  const yOf = (p: number) => Ty + ((p - lo) / (hi - lo)) * Hp;
  const ps = NumberText.truncate((hi - lo) / 5);

  const label = (x: number, y: string, text: string, anchor: 'start' | 'middle', fill = colours.label) =>
    `<text x="${n(x)}" y="${y}" fill="${fill}" font-size="${F}px" font-weight="500" font-family="Roboto-Medium" text-anchor="${anchor}">${escapeXml(text)}</text>`;
  const parts: string[] = [];

  // Elevation scale and labels (right).
  let yeOf: ((h: number) => number) | null = null;
  if (points) {
    let top = -Infinity;
    let bottom = Infinity;
    for (const [, h] of points) {
      if (h > top) top = h;
      if (h < bottom) bottom = h;
    }
    const et = Math.max(top, 0) + 10;
    const eb = bottom - 10;
    const ye = (h: number) => By - ((h - eb) / (et - eb)) * Hp;
    yeOf = ye;
    const es = NumberText.truncate((et - eb) / 5);
    parts.push(label(W(315), '10', Localization.tr('distance_m_unit'), 'start'));
    for (let k = 0; k <= 5; k++) {
      const value = NumberText.truncate(eb + k * es);
      parts.push(label(W(315), n(ye(value)), String(value), 'start'));
    }
  }

  // Pace labels (left).
  parts.push(label(W(5), '10', Localization.tr('pace_unit'), 'start'));
  for (let k = 0; k <= 5; k++) {
    const value = lo + k * ps;
    parts.push(label(W(5), n(yOf(value)), TimeHelper.getFormatedPaceFromSeconds(value), 'start'));
  }

  // X labels.
  const decimals = maxX < 0.2 ? 3 : maxX < 2 ? 2 : 1;
  for (let k = 0; k <= 5; k++) {
    const value = Number(((k / 5) * maxX).toFixed(decimals));
    const text =
      value === 0 ? (byDistance ? '0' : '00:00') : byDistance ? NumberText.realToString(value) : TimeHelper.getFormatedCummulativeDurationFromSeconds(NumberText.round(value * 60));
    parts.push(label(xOf(value), n(H(250)), text, 'middle'));
  }

  // Pace lines.
  const stepLine = (paces: readonly number[], count: number) => {
    let d = '';
    let previous = 0;
    for (let j = 0; j < count; j++) {
      const w = (xs[j] / divisor / maxX) * Wp;
      const y = yOf(paces[j]);
      d += j === 0 ? `M${n(Lx)},${n(y)} h${n(w)} ` : `v${n(y - previous)} h${n(w)} `;
      previous = y;
    }
    return d;
  };
  const pacePath = (d: string, stroke: string) => `<path d="${d}" stroke="${stroke}" stroke-width="3"/>`;
  if (props.isResult && hasActual) parts.push(pacePath(stepLine(actual, nA), colours.actual));
  if (hasPlanned) parts.push(pacePath(stepLine(planned, nP), colours.planned));

  // Average line.
  parts.push(`<path d="M${n(Lx)},${n(yOf(a))} h${n(Wp)}" stroke="${colours.average}" stroke-width="2" stroke-dasharray="7"/>`);

  // Elevation area.
  if (points && yeOf) {
    const ye = yeOf;
    const xy = (p: readonly [number, number]) => `${n(xOf(xOfPoint(p[0])))},${n(ye(p[1]))}`;
    let d = `M${xy(points[0])}`;
    for (let i = 1; i < points.length; i++) d += `L${xy(points[i])}`;
    d += `V${n(By)} L${n(Lx)},${n(By)} L${xy(points[0])}`;
    parts.push(`<path d="${d}" fill="${ELEVATION_FILL}" opacity="0.4"/>`);
  }

  // X-axis title.
  parts.push(label(W(175), n(H(276)), Localization.tr(byDistance ? 'step_chart_legend_distance' : 'time'), 'middle'));

  // Legend.
  if (hasLines) {
    const O = props.isResult && hasPlanned ? W(175) - W(90) : W(175) - W(110);
    const P = O + W(65);
    const entry = (textX: number, lineX: number, colour: string, text: string, dashed: boolean) =>
      `<g><path d="M${n(lineX)},${n(H(300))} h${n(W(20))}" stroke-width="2" stroke="${colour}"${dashed ? ' stroke-dasharray="7"' : ''}/> ` +
      `${label(textX, n(H(315)), text, 'start', colour)}</g>`;
    if (props.isResult) {
      parts.push(hasPlanned ? entry(O, O, colours.actual, Localization.tr('step_chart_legend_actual'), false) : entry(P, P + 8, colours.actual, Localization.tr('step_chart_legend_actual'), false));
    }
    if (hasPlanned) parts.push(entry(P, P + 12, colours.planned, Localization.tr('step_chart_legend_planned'), false));
    parts.push(entry(O + W(130), O + W(130) + 18, colours.average, Localization.tr('step_chart_legend_avg_pace'), true));
  }

  const width = n(W(350));
  const height = n(H(hasLines ? 320 : 280));
  return `<svg width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" fill="none" xmlns="http://www.w3.org/2000/svg">\n${parts.join('\n')}\n</svg>`;
};
