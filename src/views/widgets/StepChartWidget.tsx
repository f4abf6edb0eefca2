import { createElement, useEffect, useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { ErrorController, stackOf } from '../../controllers/ErrorController';
import { NumberText } from '../../helpers/NumberText';
import { ChartTicks } from '../../helpers/ChartTicks';
import { PathText } from '../../helpers/PathText';
import { TimeHelper } from '../../helpers/TimeHelper';
import { Localization } from '../../i18n/Localization';
import type { PaceGraphViewModel } from '../../models/records/PaceGraphViewModel';
import { ScreenFit } from '../../theme/ScreenFit';
import { AppColors } from '../../theme/AppColors';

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

const LIGHT: Colours = { actual: AppColors.orange, planned: AppColors.slate, average: AppColors.greyBlue, label: AppColors.navy };
const DARK: Colours = { actual: AppColors.orange, planned: AppColors.orange, average: AppColors.amber, label: AppColors.white };

/** Path commands by character code. */
const MOVE_TO = 77; // M
const LINE_TO = 76; // L

/** Coordinates, lengths and sizes: shortest form, ".0" on whole values. */
const n = (x: number) => NumberText.realToString(x);

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c]!);
}

/** A checked profile: its pairs, the nearest and farthest distance, and the highest and lowest altitude. */
interface ProfilePoints {
  points: readonly (readonly number[])[];
  nearest: number;
  farthest: number;
  top: number;
  bottom: number;
}

function isNumberPair(pair: unknown): pair is readonly number[] {
  return Array.isArray(pair) && pair.length >= 2 && Number.isFinite(pair[0]) && Number.isFinite(pair[1]);
}

/** The elevation pairs and their ranges, read in one pass; null for fewer than two; a pair that is not two numbers throws. */
function readElevationPoints(list: readonly (readonly number[])[]): ProfilePoints | null {
  if (list.length < 2) return null;
  let nearest = Infinity;
  let farthest = -Infinity;
  let top = -Infinity;
  let bottom = Infinity;
  for (let i = 0; i < list.length; i++) {
    const pair: unknown = list[i];
    if (!isNumberPair(pair)) throw new TypeError(`elevation ${i} is not a pair of numbers`);
    const distance = pair[0];
    const altitude = pair[1];
    if (distance < nearest) nearest = distance;
    if (distance > farthest) farthest = distance;
    if (altitude > top) top = altitude;
    if (altitude < bottom) bottom = altitude;
  }
  return { points: list, nearest, farthest, top, bottom };
}

/**
 * What a profile list gave last time: its checked pairs and its drawn area.
 * A plan's chart is drawn again on every slider step over the same profile
 * (thousands of pairs on a course), so a list is checked once and its area is
 * written again only when its scales move. A profile list is replaced, never
 * changed in place; a list whose length changed is read again all the same.
 */
interface ProfileMemo {
  length: number;
  profile: ProfilePoints | null;
  areaKey: string;
  area: string;
}

const profiles = new WeakMap<object, ProfileMemo>();

function profileMemo(elevations: readonly (readonly number[])[] | undefined): ProfileMemo {
  const list = elevations ?? [];
  const known = profiles.get(list);
  if (known && known.length === list.length) return known;
  const memo: ProfileMemo = { length: list.length, profile: readElevationPoints(list), areaKey: '', area: '' };
  profiles.set(list, memo);
  return memo;
}

/** A distance's value on the x axis: kilometres, or on a time axis the minutes it takes at `pace` s/km. */
const axisValue = (distance: number, byDistance: boolean, pace: number) => (byDistance ? distance / 1000 : ((distance / 1000) * pace) / 60);
/** An x axis value's place in the plot box that starts at `Lx` and is `Wp` wide. */
const plotX = (value: number, maxX: number, Lx: number, Wp: number) => Lx + (value / maxX) * Wp;
/** An altitude's place in the plot box whose bottom `By` is `bottom` and which is `Hp` high at `top`. */
const plotAltitude = (altitude: number, bottom: number, top: number, By: number, Hp: number) => By - ((altitude - bottom) / (top - bottom)) * Hp;

/** The chart's scales as the profile's area needs them: the x axis, the plot box and the altitude range. */
interface AreaScales {
  byDistance: boolean;
  /** The average pace, s/km: a time axis places a point at the time it takes at this pace. */
  pace: number;
  maxX: number;
  Lx: number;
  Wp: number;
  By: number;
  Hp: number;
  top: number;
  bottom: number;
}

/**
 * The profile's shaded area: a line through every pair, closed along the
 * bottom of the plot. Thousands of pairs, so it is written to the thousandth
 * of a pixel, by a loop of its own that the engine compiles whole, through
 * the chart's own scales.
 */
function writeArea(points: readonly (readonly number[])[], scales: AreaScales): string {
  const { byDistance, pace, maxX, Lx, Wp, By, Hp, top, bottom } = scales;
  const x = (distance: number) => plotX(axisValue(distance, byDistance, pace), maxX, Lx, Wp);
  const y = (altitude: number) => plotAltitude(altitude, bottom, top, By, Hp);
  const d = new PathText(2 * points.length + 4);
  const first = points[0];
  d.char(MOVE_TO).pair(x(first[0]), y(first[1]));
  for (let i = 1; i < points.length; i++) {
    const p = points[i];
    d.char(LINE_TO).pair(x(p[0]), y(p[1]));
  }
  d.text('V').number(By).text(' L').pair(Lx, By);
  d.text(' L').pair(x(first[0]), y(first[1]));
  return d.toString();
}

function reportBuildError(error: unknown): void {
  void ErrorController.getInstance().addError('addError', 'StepChartWidget', error, { addErrorFuncName: 'build', addErrorStackTrace: stackOf(error) });
}

/** One element of the chart: its tag, its attributes in the order they are written, and its text or children. */
export interface ChartElement {
  /** Names the element's part of the chart, the same from one drawing to the next. */
  key: string;
  tag: 'text' | 'path' | 'g';
  attrs: readonly (readonly [string, string])[];
  text?: string;
  children?: ChartElement[];
}

/** The chart as elements: its size and what it draws, in drawing order. */
export interface ChartDrawing {
  width: string;
  height: string;
  elements: ChartElement[];
}

/**
 * The elements' text, `separator` between them. Written by concatenation, not
 * by joining lists: a join copies every piece into one new text, and the
 * profile's path alone is hundreds of kilobytes.
 */
function writeElements(elements: readonly ChartElement[], separator: string): string {
  let text = '';
  for (let i = 0; i < elements.length; i++) text += (i === 0 ? '' : separator) + writeElement(elements[i]);
  return text;
}

function writeElement(e: ChartElement): string {
  let attrs = '';
  for (const [name, value] of e.attrs) attrs += ` ${name}="` + value + '"';
  if (e.children) return `<${e.tag}${attrs}>` + writeElements(e.children, ' ') + `</${e.tag}>`;
  if (e.text !== undefined) return `<${e.tag}${attrs}>${escapeXml(e.text)}</${e.tag}>`;
  return `<${e.tag}${attrs}/>`;
}

/** SVG attribute names as React spells them. */
const REACT_NAMES: Record<string, string> = {
  'font-size': 'fontSize',
  'font-weight': 'fontWeight',
  'font-family': 'fontFamily',
  'text-anchor': 'textAnchor',
  'stroke-width': 'strokeWidth',
  'stroke-dasharray': 'strokeDasharray',
};

function drawElement(e: ChartElement): ReactElement {
  const props: Record<string, string> = { key: e.key };
  for (const [name, value] of e.attrs) props[REACT_NAMES[name] ?? name] = value;
  return createElement(e.tag, props, e.children ? e.children.map(drawElement) : e.text);
}

function sameElement(a: ChartElement, b: ChartElement): boolean {
  if (a.tag !== b.tag || a.text !== b.text || a.attrs.length !== b.attrs.length) return false;
  if (!a.attrs.every(([name, value], i) => name === b.attrs[i][0] && value === b.attrs[i][1])) return false;
  if (!a.children || !b.children) return a.children === b.children;
  return a.children.length === b.children.length && a.children.every((child, i) => sameElement(child, b.children![i]));
}

/** What a chart drew last, by part: a part drawn as before is handed to React as the same element, which it passes over. */
type DrawnParts = Map<string, { source: ChartElement; element: ReactElement }>;

function drawParts(elements: ChartElement[], drawn: DrawnParts): ReactElement[] {
  return elements.map((e) => {
    const last = drawn.get(e.key);
    if (last && sameElement(last.source, e)) return last.element;
    const element = drawElement(e);
    drawn.set(e.key, { source: e, element });
    return element;
  });
}

/** Does the chart hold a pace line (and so a legend)? */
function countLines(graph: PaceGraphViewModel): { nA: number; nP: number } {
  const xs = (graph.isDistanceBased ? graph.distances : graph.durations) ?? [];
  return { nA: Math.min((graph.actual ?? []).length, xs.length), nP: Math.min(xs.length, (graph.planned ?? []).length) };
}

/**
 * The pace step chart: the split paces as a staircase over distance or time,
 * the average pace dashed across, and the elevation profile shaded behind a
 * second scale. Drawn as SVG elements in the page, each part keyed, so that a
 * new plan (a slider step) changes only the lines and labels that moved.
 */
export function StepChartWidget({ props }: { props: StepChartWidgetProps }) {
  // Rebuilds with the language: every label is a translation.
  useTranslation();
  const [drawn] = useState<DrawnParts>(() => new Map());
  let drawing: ChartDrawing | null = null;
  let error: unknown = null;
  try {
    drawing = StepChartWidget._drawing(props);
  } catch (e) {
    error = e;
  }
  useEffect(() => {
    if (error !== null) reportBuildError(error);
  }, [error]);
  const { nA, nP } = countLines(props.paceGraphViewModel);
  const width = ScreenFit.w(350);
  const height = ScreenFit.h(nA >= 1 || nP >= 1 ? 320 : 280);
  if (drawing === null) return <div data-control="StepChartWidget" data-drawn="false" />;
  return (
    <div
      data-control="StepChartWidget"
      data-drawn="true"
      data-distance={String(props.paceGraphViewModel.isDistanceBased)}
      data-dark={String(props.paceGraphViewModel.isDarkMode)}
      style={{ width, height, margin: '0 auto' }}
    >
      {/* The chart's coordinates are physical: it is laid out left to right in every language. */}
      <svg
        width={drawing.width}
        height={drawing.height}
        viewBox={`0 0 ${drawing.width} ${drawing.height}`}
        fill="none"
        xmlns="http://www.w3.org/2000/svg"
        aria-hidden="true"
        style={{ display: 'block', direction: 'ltr' }}
      >
        {drawParts(drawing.elements, drawn)}
      </svg>
    </div>
  );
}

/** The SVG text of the chart; throws where `_drawing` does. */
StepChartWidget._graph = (props: StepChartWidgetProps): string => {
  const { width, height, elements } = StepChartWidget._drawing(props);
  return `<svg width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" fill="none" xmlns="http://www.w3.org/2000/svg">\n` + writeElements(elements, '\n') + '\n</svg>';
};

/**
 * The elements of the chart. Throws on what cannot be drawn (no average pace,
 * no length on the x axis); an unreadable elevation list is reported and the
 * chart is drawn without its profile.
 */
StepChartWidget._drawing = (props: StepChartWidgetProps): ChartDrawing => {
  const graph = props.paceGraphViewModel;
  const W = (u: number) => ScreenFit.w(u);
  const H = (u: number) => ScreenFit.h(u);
  const F = ScreenFit.sp(12);
  const colours = graph.isDarkMode ? DARK : LIGHT;

  let profile: ProfileMemo | null = null;
  try {
    profile = profileMemo(props.elevations);
  } catch (error) {
    reportBuildError(error);
  }
  const checked = profile?.profile ?? null;
  const points = checked?.points ?? null;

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
  const xOfPoint = (distance: number) => axisValue(distance, byDistance, a);
  let maxX = total;
  if (checked) {
    // A point's place grows (or, at a pace below 0, falls) with its distance: the farthest on the
    // axis is the nearest or the farthest point. An infinite pace puts a point at 0 m nowhere (NaN),
    // wherever it lies in the list, so a pace that is not finite reads every point.
    if (Number.isFinite(a)) maxX = Math.max(maxX, xOfPoint(checked.nearest), xOfPoint(checked.farthest));
    else for (const p of checked.points) maxX = Math.max(maxX, xOfPoint(p[0]));
  }
  if (!(maxX > 0)) throw new RangeError('a step chart needs a length above 0 on its x axis');
  const Lx = W(42);
  const Wp = W(263);
  const Ty = H(30);
  const By = H(230);
  const Hp = H(200);
  const xOf = (v: number) => plotX(v, maxX, Lx, Wp);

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

  const label = (key: string, x: number, y: string, text: string, anchor: 'start' | 'middle', fill = colours.label): ChartElement => ({
    key,
    tag: 'text',
    attrs: [
      ['x', n(x)],
      ['y', y],
      ['fill', fill],
      ['font-size', `${F}px`],
      ['font-weight', '500'],
      ['font-family', 'Roboto-Medium'],
      ['text-anchor', anchor],
    ],
    text,
  });
  const path = (key: string, attrs: [string, string][]): ChartElement => ({ key, tag: 'path', attrs });
  const elements: ChartElement[] = [];

  // Elevation scale and labels (right).
  let elevationScale = '';
  let et = 0;
  let eb = 0;
  if (checked) {
    et = Math.max(checked.top, 0) + 10;
    eb = checked.bottom - 10;
    const ye = (h: number) => plotAltitude(h, eb, et, By, Hp);
    elevationScale = `${et},${eb}`;
    const es = NumberText.truncate((et - eb) / 5);
    elements.push(label('elevation-unit', W(315), '10', Localization.tr('distance_m_unit'), 'start'));
    for (let k = 0; k <= 5; k++) {
      const value = NumberText.truncate(eb + k * es);
      elements.push(label(`elevation-${k}`, W(315), n(ye(value)), String(value), 'start'));
    }
  }

  // Pace labels (left).
  elements.push(label('pace-unit', W(5), '10', Localization.tr('pace_unit'), 'start'));
  for (let k = 0; k <= 5; k++) {
    const value = lo + k * ps;
    elements.push(label(`pace-${k}`, W(5), n(yOf(value)), TimeHelper.getFormatedPaceFromSeconds(value), 'start'));
  }

  // X labels: fifths of the distance; on a time axis, even steps of the run's own length.
  if (byDistance) {
    const decimals = maxX < 0.2 ? 3 : maxX < 2 ? 2 : 1;
    for (let k = 0; k <= 5; k++) {
      const value = Number(((k / 5) * maxX).toFixed(decimals));
      elements.push(label(`x-${k}`, xOf(value), n(H(250)), value === 0 ? '0' : NumberText.realToString(value), 'middle'));
    }
  } else {
    ChartTicks.time(maxX * 60).forEach((seconds, k) => {
      elements.push(label(`x-${k}`, xOf(seconds / 60), n(H(250)), seconds === 0 ? '00:00' : TimeHelper.getFormatedCummulativeDurationFromSeconds(seconds), 'middle'));
    });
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
  if (props.isResult && hasActual) elements.push(path('actual', [['d', stepLine(actual, nA)], ['stroke', colours.actual], ['stroke-width', '3']]));
  if (hasPlanned) elements.push(path('planned', [['d', stepLine(planned, nP)], ['stroke', colours.planned], ['stroke-width', '3']]));

  // Average line.
  elements.push(path('average', [['d', `M${n(Lx)},${n(yOf(a))} h${n(Wp)}`], ['stroke', colours.average], ['stroke-width', '2'], ['stroke-dasharray', '7']]));

  // Elevation area: written again only when one of its scales moved.
  if (profile && points) {
    const areaKey = `${maxX},${Lx},${Wp},${By},${Hp},${elevationScale},${byDistance ? '' : a}`;
    if (profile.areaKey !== areaKey) {
      profile.area = writeArea(points, { byDistance, pace: a, maxX, Lx, Wp, By, Hp, top: et, bottom: eb });
      profile.areaKey = areaKey;
    }
    elements.push(path('elevation', [['d', profile.area], ['fill', AppColors.slate], ['opacity', '0.4']]));
  }

  // X-axis title.
  elements.push(label('x-title', W(175), n(H(276)), Localization.tr(byDistance ? 'step_chart_legend_distance' : 'time'), 'middle'));

  // Legend.
  if (hasLines) {
    const O = props.isResult && hasPlanned ? W(175) - W(90) : W(175) - W(110);
    const P = O + W(65);
    const entry = (key: string, textX: number, lineX: number, colour: string, text: string, dashed: boolean): ChartElement => {
      const line: [string, string][] = [['d', `M${n(lineX)},${n(H(300))} h${n(W(20))}`], ['stroke-width', '2'], ['stroke', colour]];
      if (dashed) line.push(['stroke-dasharray', '7']);
      return { key, tag: 'g', attrs: [], children: [path('line', line), label('text', textX, n(H(315)), text, 'start', colour)] };
    };
    if (props.isResult) {
      const text = Localization.tr('step_chart_legend_actual');
      elements.push(hasPlanned ? entry('legend-actual', O, O, colours.actual, text, false) : entry('legend-actual', P, P + 8, colours.actual, text, false));
    }
    if (hasPlanned) elements.push(entry('legend-planned', P, P + 12, colours.planned, Localization.tr('step_chart_legend_planned'), false));
    elements.push(entry('legend-average', O + W(130), O + W(130) + 18, colours.average, Localization.tr('step_chart_legend_avg_pace'), true));
  }

  return { width: n(W(350)), height: n(H(hasLines ? 320 : 280)), elements };
};
