/*
 * Holds the step chart to its exact drawing, mostly through the SVG text that _graph returns. A
 * small strict XML reader turns that text into elements, which are compared in order with numbers
 * allowed a tiny difference. Two fixture files hold complete texts, and the last group renders the
 * React component and compares its elements with the same text. Screen size, translations and the
 * error controller are shared by the tests, so hooks set or restore them around each one.
 */
import { readFileSync } from 'node:fs';
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { initReactI18next } from 'react-i18next';
import { ErrorController } from '../../controllers/ErrorController';
import { Localization } from '../../i18n/Localization';
import { PaceGraphViewModel } from '../../models/records/PaceGraphViewModel';
import { ScreenFit } from '../../theme/ScreenFit';
import { StepChartWidget } from './StepChartWidget';

const TEXTS: Record<string, string> = {
  distance_m_unit: 'm',
  pace_unit: 'min/km',
  step_chart_legend_distance: 'Distance (km)',
  time: 'Time',
  step_chart_legend_actual: 'Actual',
  step_chart_legend_planned: 'Planned',
  step_chart_legend_avg_pace: 'Avg pace',
};

beforeAll(async () => {
  // Awaited so that the labels resolve to these texts. With no fallback language, a key left out
  // of TEXTS would show up in the chart as the key itself.
  await Localization.i18n.use(initReactI18next).init({ lng: 'en', fallbackLng: false, resources: { en: { translation: TEXTS } } });
});
// Some tests set another screen size, so it is put back before each one. At 375 by 812 the scale
// factor is 1, and the coordinates expected below are plain design units.
beforeEach(() => ScreenFit.init({ width: 375, height: 812 }));
afterEach(() => vi.restoreAllMocks());

interface Element {
  tag: string;
  attrs: Record<string, string>;
  text: string;
  children: Element[];
}

/**
 * A strict reader of the chart's XML: every tag closes in order, attribute
 * values are quoted, text holds no raw "<" or bare "&", and only whitespace
 * stands between elements.
 */
function readXml(xml: string): Element {
  // Cuts the text into whole tags and the runs between them. '<g><path d="a"/></g>' gives three
  // tokens: the opening g, the closed path and the closing g.
  const tokens = xml.match(/<[^>]*>|[^<]+/g) ?? [];
  const root: Element = { tag: '#root', attrs: {}, text: '', children: [] };
  // The last entry is the element still open. The artificial root stays at the bottom, so a
  // closing tag too many pops '#root', fails the name comparison and throws.
  const stack = [root];
  for (const token of tokens) {
    const top = stack[stack.length - 1];
    if (!token.startsWith('<')) {
      if (/&(?!(lt|gt|amp|quot|apos);)/.test(token)) throw new Error(`bare & in ${token}`);
      // Characters are kept as written, entities included, so expected texts have to be in escaped
      // form.
      if (top.tag === 'text') top.text += token;
      else if (token.trim() !== '') throw new Error(`text outside a text element: ${token}`);
      continue;
    }
    if (token.startsWith('</')) {
      const name = token.slice(2, -1);
      if (stack.pop()!.tag !== name) throw new Error(`misnested </${name}>`);
      continue;
    }
    const m = /^<([a-zA-Z]+)((?:\s+[a-zA-Z:-]+="[^"<]*")*)\s*(\/?)>$/.exec(token);
    if (!m) throw new Error(`bad tag ${token}`);
    const attrs: Record<string, string> = {};
    for (const a of m[2].matchAll(/([a-zA-Z:-]+)="([^"]*)"/g)) attrs[a[1]] = a[2];
    const element: Element = { tag: m[1], attrs, text: '', children: [] };
    top.children.push(element);
    // A self-closed element has no closing tag to pop it, so it joins its parent's children but
    // never the stack.
    if (m[3] !== '/') stack.push(element);
  }
  // One stack entry means that each opened tag was closed; one child means that there was a single
  // outer element.
  if (stack.length !== 1 || root.children.length !== 1) throw new Error('not one closed root');
  return root.children[0];
}

/**
 * Takes in a sign, decimals and a negative exponent. 'M42.0,130.0 h263.0' masks to 'M#,# h#',
 * which leaves the path commands and separators to be compared exactly.
 */
const NUMBER = /-?\d+(?:\.\d+)?(?:e-?\d+)?/g;

/** Two texts that are the same apart from their numbers, which agree within 1e-9. */
function expectSameWithNumbers(actual: string, expected: string, where: string): void {
  // Equal masks also prove that both texts hold the same count of numbers, so each a[i] below
  // exists. Forms such as 5 and 5.0 pass as equal here; tests that care about the form compare the
  // raw text.
  expect(actual.replace(NUMBER, '#'), where).toBe(expected.replace(NUMBER, '#'));
  const a = actual.match(NUMBER) ?? [];
  const e = expected.match(NUMBER) ?? [];
  e.forEach((value, i) => expect(Math.abs(Number(a[i]) - Number(value)), `${where}: ${a[i]} vs ${value}`).toBeLessThan(1e-9));
}

type Expected = [tag: string, attrs: Record<string, string>, text?: string];

/**
 * The order of these keys matters, because expectChart compares attribute names as ordered lists.
 * The default fill is the light set's label colour; dark charts pass white.
 */
const labelAttrs = (x: string, y: string, anchor: string, fill = '#1C325F') => ({
  x,
  y,
  fill,
  'font-size': '12px',
  'font-weight': '500',
  'font-family': 'Roboto-Medium',
  'text-anchor': anchor,
});
const label = (x: string, y: string, anchor: string, text: string, fill?: string): Expected => ['text', labelAttrs(x, y, anchor, fill), text];

/** Compares the chart's elements in order: tags, attribute names and texts exactly, numbers within 1e-9. */
function expectChart(svg: string, rootAttrs: Record<string, string>, expected: Expected[]): void {
  const root = readXml(svg);
  expect(root.tag).toBe('svg');
  expect(Object.keys(root.attrs)).toEqual(Object.keys(rootAttrs));
  for (const [k, v] of Object.entries(rootAttrs)) expectSameWithNumbers(root.attrs[k], v, `svg ${k}`);
  // Unfolds each legend group into the bare group followed by its children. An expected list
  // therefore writes a legend entry as ['g', {}], then its path, then its label.
  const flat = root.children.flatMap((c) => (c.tag === 'g' ? [{ ...c, children: [] }, ...c.children] : [c]));
  const wanted = expected.flatMap(([tag, attrs, text]) => [{ tag, attrs, text: text ?? '' }]);
  // Comparing the tags first also settles the length, so wanted[i] is defined for each element in
  // the loop.
  expect(flat.map((e) => e.tag)).toEqual(wanted.map((e) => e.tag));
  flat.forEach((element, i) => {
    const want = wanted[i];
    const where = `${i}: <${element.tag}>`;
    expect(Object.keys(element.attrs), where).toEqual(Object.keys(want.attrs));
    for (const [k, v] of Object.entries(want.attrs)) expectSameWithNumbers(element.attrs[k], v, `${where} ${k}`);
    expect(element.text, where).toBe(want.text);
  });
}

/**
 * Fields left out keep the view model's own defaults, so a test that omits isDarkMode or
 * isDistanceBased relies on them.
 */
function graph(fields: Partial<PaceGraphViewModel>): PaceGraphViewModel {
  return Object.assign(new PaceGraphViewModel(), fields);
}

const chart = (g: PaceGraphViewModel, elevations: number[][] = [], isResult = true) => StepChartWidget._graph({ paceGraphViewModel: g, elevations, isResult });
/**
 * Looks at top-level texts with exactly this x, so legend labels, which sit inside groups, are
 * left out. The axis unit shares its x with the labels and comes first, hence the slice(1) in
 * several tests.
 */
const labels = (svg: string, x: string) => readXml(svg).children.filter((c) => c.tag === 'text' && c.attrs.x === x);
/**
 * Legend strokes are inside groups and do not count here; what remains is the step lines, the
 * average line and the profile area.
 */
const paths = (svg: string) => readXml(svg).children.filter((c) => c.tag === 'path');
const legend = (svg: string) => readXml(svg).children.filter((c) => c.tag === 'g');

describe('StepChartWidget._graph', () => {
  it('draws a result by distance: labels, actual and planned steps, the average line and the legend', () => {
    // The pace scale runs from 60 under the smallest pace to 60 over the largest, here 240 to 420,
    // across y 30 to 230. A pace of 300 lands at 30 + 200 * 60 / 180 = 96.67. The x axis is 263
    // wide for 2500 m, so a split of 1000 m is 105.2 wide.
    const g = graph({ distances: [1000, 1000, 500], actual: [300, 360, 330], planned: [320, 340, 330], avgPace: [330, 330, 330], isDarkMode: false });
    const svg = chart(g);
    expect(svg.startsWith('<svg width="350.0" height="320.0" viewBox="0 0 350.0 320.0" fill="none" xmlns="http://www.w3.org/2000/svg">')).toBe(true);
    expectChart(svg, { width: '350.0', height: '320.0', viewBox: '0 0 350.0 320.0', fill: 'none', xmlns: 'http://www.w3.org/2000/svg' }, [
      label('5.0', '10', 'start', 'min/km'),
      label('5.0', '30.0', 'start', '4:00'),
      label('5.0', '70.0', 'start', '4:36'),
      label('5.0', '110.0', 'start', '5:12'),
      label('5.0', '150.0', 'start', '5:48'),
      label('5.0', '190.0', 'start', '6:24'),
      label('5.0', '230.0', 'start', '7:00'),
      label('42.0', '250.0', 'middle', '0'),
      label('94.6', '250.0', 'middle', '0.5'),
      label('147.2', '250.0', 'middle', '1.0'),
      label('199.8', '250.0', 'middle', '1.5'),
      label('252.4', '250.0', 'middle', '2.0'),
      label('305.0', '250.0', 'middle', '2.5'),
      ['path', { d: 'M42.0,96.666666666667 h105.2 v66.666666666667 h105.2 v-33.333333333333 h52.6 ', stroke: '#F77F00', 'stroke-width': '3' }],
      ['path', { d: 'M42.0,118.888888888889 h105.2 v22.222222222222 h105.2 v-11.111111111111 h52.6 ', stroke: '#4B5B8D', 'stroke-width': '3' }],
      ['path', { d: 'M42.0,130.0 h263.0', stroke: '#8E9BC3', 'stroke-width': '2', 'stroke-dasharray': '7' }],
      label('175.0', '276.0', 'middle', 'Distance (km)'),
      ['g', {}],
      ['path', { d: 'M85.0,300.0 h20.0', 'stroke-width': '2', stroke: '#F77F00' }],
      label('85.0', '315.0', 'start', 'Actual', '#F77F00'),
      ['g', {}],
      ['path', { d: 'M162.0,300.0 h20.0', 'stroke-width': '2', stroke: '#4B5B8D' }],
      label('150.0', '315.0', 'start', 'Planned', '#4B5B8D'),
      ['g', {}],
      ['path', { d: 'M233.0,300.0 h20.0', 'stroke-width': '2', stroke: '#8E9BC3', 'stroke-dasharray': '7' }],
      label('215.0', '315.0', 'start', 'Avg pace', '#8E9BC3'),
    ]);
    // Whole values keep ".0"; the average line is written exactly.
    expect(svg).toContain('<path d="M42.0,130.0 h263.0" stroke="#8E9BC3" stroke-width="2" stroke-dasharray="7"/>');
  });

  it('draws a result by time in the dark set over a profile that reaches past the splits and dips below sea level', () => {
    // The splits last 630 s, but the profile ends at 4000 m, which at 315 s/km takes 1260 s and
    // sets the axis. The first split is then 263 * 300 / 1260 = 62.62 wide. Heights from -5 to 15
    // get 10 added at both ends, so the scale is -15 to 25 and -5 lies at y 180.
    const g = graph({ durations: [300, 330], distances: [1000, 1100], actual: [300, 330], planned: [], avgPace: [315, 315], isDistanceBased: false });
    const svg = chart(g, [[0, -5], [2000, 15], [4000, 5]]);
    const white = '#FFFFFF';
    expectChart(svg, { width: '350.0', height: '320.0', viewBox: '0 0 350.0 320.0', fill: 'none', xmlns: 'http://www.w3.org/2000/svg' }, [
      label('315.0', '10', 'start', 'm', white),
      label('315.0', '230.0', 'start', '-15', white),
      label('315.0', '190.0', 'start', '-7', white),
      label('315.0', '150.0', 'start', '1', white),
      label('315.0', '110.0', 'start', '9', white),
      label('315.0', '70.0', 'start', '17', white),
      label('315.0', '30.0', 'start', '25', white),
      label('5.0', '10', 'start', 'min/km', white),
      label('5.0', '30.0', 'start', '4:00', white),
      label('5.0', '70.0', 'start', '4:30', white),
      label('5.0', '110.0', 'start', '5:00', white),
      label('5.0', '150.0', 'start', '5:30', white),
      label('5.0', '190.0', 'start', '6:00', white),
      label('5.0', '230.0', 'start', '6:30', white),
      // The profile's last point is 21 minutes in at the average pace: the axis runs to it.
      label('42.0', '250.0', 'middle', '00:00', white),
      label('104.619047619048', '250.0', 'middle', '05:00', white),
      label('167.238095238095', '250.0', 'middle', '10:00', white),
      label('229.857142857143', '250.0', 'middle', '15:00', white),
      label('292.476190476190', '250.0', 'middle', '20:00', white),
      ['path', { d: 'M42.0,110.0 h62.619047619048 v40.0 h68.880952380952 ', stroke: '#F77F00', 'stroke-width': '3' }],
      ['path', { d: 'M42.0,130.0 h263.0', stroke: '#FFB715', 'stroke-width': '2', 'stroke-dasharray': '7' }],
      ['path', { d: 'M42.0,180.0L173.5,80.0L305.0,130.0V230.0 L42.0,230.0 L42.0,180.0', fill: '#4B5B8D', opacity: '0.4' }],
      label('175.0', '276.0', 'middle', 'Time', white),
      ['g', {}],
      ['path', { d: 'M138.0,300.0 h20.0', 'stroke-width': '2', stroke: '#F77F00' }],
      label('130.0', '315.0', 'start', 'Actual', '#F77F00'),
      ['g', {}],
      ['path', { d: 'M213.0,300.0 h20.0', 'stroke-width': '2', stroke: '#FFB715', 'stroke-dasharray': '7' }],
      label('195.0', '315.0', 'start', 'Avg pace', '#FFB715'),
    ]);
  });

  it('draws a plan (not a result) in the dark set: the planned line alone and its legend at 130 and 195', () => {
    // The actual paces are not drawn in a plan, yet they still widen the scale: 280 - 60 = 220 up
    // to 330 + 60 = 390. That puts 330 at y 30 + 200 * 110 / 170 = 159.41.
    const g = graph({ distances: [1000, 1000], actual: [280, 290], planned: [330, 300], avgPace: [315] });
    const svg = chart(g, [[0, 10], [2000, 12]], false);
    // The undefined entry is the profile area, which has a fill and no stroke.
    expect(paths(svg).map((p) => p.attrs.stroke)).toEqual(['#F77F00', '#FFB715', undefined]);
    expectSameWithNumbers(paths(svg)[0].attrs.d, 'M42.0,159.411764705882 h131.5 v-35.294117647059 h131.5 ', 'planned');
    const entries = legend(svg).map((e) => [e.children[1].text, e.children[1].attrs.x, e.children[0].attrs.d.split(',')[0]]);
    expect(entries).toEqual([
      ['Planned', '130.0', 'M142.0'],
      ['Avg pace', '195.0', 'M213.0'],
    ]);
  });

  it('scales with the screen and writes the font size in its shortest form', () => {
    ScreenFit.init({ width: 750, height: 1624 });
    const svg = chart(graph({ distances: [1000], actual: [300], planned: [], avgPace: [300] }));
    expect(readXml(svg).attrs).toMatchObject({ width: '700.0', height: '640.0', viewBox: '0 0 700.0 640.0' });
    // The left labels' x of 5 doubles to 10.0 as well. Font sizes drop the '.0' that coordinates
    // keep.
    expect(labels(svg, '10.0')[0].attrs['font-size']).toBe('24px');
  });

  // By distance the axis is cut into five equal parts: 1500 m gives steps of 0.3 km. By time the
  // steps are round, 30 seconds or 5 minutes in these rows, and the last label may fall short of
  // the end, as 02:30 does for 165 s.
  it.each([
    ['1.5 km by distance', graph({ distances: [1500], actual: [300], planned: [], avgPace: [300] }), ['0', '0.3', '0.6', '0.9', '1.2', '1.5']],
    ['25 minutes by time', graph({ durations: [1500], actual: [300], planned: [], avgPace: [300], isDistanceBased: false }), ['00:00', '05:00', '10:00', '15:00', '20:00', '25:00']],
    ['150 m by distance', graph({ distances: [150], actual: [300], planned: [], avgPace: [300] }), ['0', '0.03', '0.06', '0.09', '0.12', '0.15']],
    ['10 km by distance', graph({ distances: [5000, 5000], actual: [300, 310], planned: [], avgPace: [305] }), ['0', '2.0', '4.0', '6.0', '8.0', '10.0']],
    ['2 minutes 5 seconds by time', graph({ durations: [125], actual: [300], planned: [], avgPace: [300], isDistanceBased: false }), ['00:00', '00:30', '01:00', '01:30', '02:00']],
    ['2 minutes 45 seconds by time', graph({ durations: [165], actual: [300], planned: [], avgPace: [300], isDistanceBased: false }), ['00:00', '00:30', '01:00', '01:30', '02:00', '02:30']],
  ])('x labels of %s', (_name, g, expected) => {
    expect(readXml(chart(g)).children.filter((c) => c.attrs.y === '250.0').map((c) => c.text)).toEqual(expected);
  });

  // Six labels split the padded scale evenly: 300 alone gives 240 to 360 in steps of 24 s. A pace
  // of 50 would start below zero, so the scale starts at 0, which is written '-:--'. Paces of 200
  // and 500 give 140 to 560.
  it.each([
    ['all paces at 300', [300, 300], [300, 300], 300, ['4:00', '4:24', '4:48', '5:12', '5:36', '6:00']],
    ['a pace of 50 s/km (the scale starts at 0)', [50, 300], [], 200, ['-:--', '1:12', '2:24', '3:36', '4:48', '6:00']],
    // Ten actual paces over eight splits: 8 steps, but the two extra paces still widen the scale.
    ['ten actual paces over eight splits', [300, 300, 300, 300, 300, 300, 300, 300, 200, 500], [], 300, ['2:20', '3:44', '5:08', '6:32', '7:56', '9:20']],
  ])('pace labels when %s', (_name, actual, planned, avg, expected) => {
    const g = graph({ distances: Array(8).fill(500).slice(0, Math.min(8, actual.length)), actual, planned, avgPace: [avg] });
    const svg = chart(g);
    expect(labels(svg, '5.0').slice(1).map((t) => t.text)).toEqual(expected);
    // Each step of the line is one horizontal 'h' command, so counting them counts the splits
    // drawn.
    expect((paths(svg)[0].attrs.d.match(/h/g) ?? []).length).toBe(Math.min(8, actual.length));
  });

  it('draws planned paces longer than the x series over the x series only, scaled by all of them', () => {
    // Paces 200 and 500 have no split to stand on, but they still set the scale to 140 to 560,
    // hence labels from 2:20 to 9:20.
    const svg = chart(graph({ distances: [1000, 1000, 1000], actual: [300, 300, 300], planned: [300, 300, 300, 200, 500], avgPace: [300], isDarkMode: false }));
    const planned = paths(svg).find((p) => p.attrs.stroke === '#4B5B8D')!;
    expect((planned.attrs.d.match(/h/g) ?? []).length).toBe(3);
    expect(labels(svg, '5.0').slice(1).map((t) => t.text)).toEqual(['2:20', '3:44', '5:08', '6:32', '7:56', '9:20']);
  });

  it('draws one actual split at the average pace, whatever it holds, and leaves its own pace out of the scale', () => {
    // The lone split's 200 is replaced by the average of 300. The scale is 240 to 360, which puts
    // the line at its middle, y 130; had 200 counted, the lowest label would be 2:20.
    const svg = chart(graph({ distances: [1000], actual: [200], planned: [], avgPace: [300] }));
    expect(paths(svg)[0].attrs.d).toBe('M42.0,130.0 h263.0 ');
    expect(labels(svg, '5.0')[1].text).toBe('4:00');
  });

  it('ends a step line short of the right edge when the x series is longer than its paces', () => {
    // Four equal splits are 65.75 wide each. Two planned paces cover only the first two, so that
    // line ends at x 173.5 and not at 305.
    const svg = chart(graph({ distances: [1000, 1000, 1000, 1000], actual: [300, 310, 320, 330], planned: [300, 310], avgPace: [315] }));
    expectSameWithNumbers(paths(svg)[1].attrs.d, 'M42.0,110.0 h65.75 v13.333333333333 h65.75 ', 'planned');
  });

  it.each([
    ['no pair', []],
    ['one pair', [[0, 12]]],
  ])('draws no profile from %s: no right-hand labels, no metre unit, no area', (_name, elevations) => {
    const svg = chart(graph({ distances: [1000], actual: [300], planned: [], avgPace: [300] }), elevations);
    expect(labels(svg, '315.0')).toEqual([]);
    expect(svg).not.toContain('>m<');
    expect(svg).not.toContain('opacity');
  });

  it('gives a profile below sea level a scale top of 10 m', () => {
    // The bottom is -40 - 10 = -50. The top is 10 rather than -20 + 10 = -10, so sea level stays
    // within the scale.
    const svg = chart(graph({ distances: [2000], actual: [300], planned: [], avgPace: [300] }), [[0, -40], [2000, -20]]);
    expect(labels(svg, '315.0').slice(1).map((t) => t.text)).toEqual(['-50', '-38', '-26', '-14', '-2', '10']);
  });

  it('without pace lines is 280 high with no legend, and still draws the average line', () => {
    // Leaving out the legend takes 40 off the usual height of 320. The only path left is the
    // dashed average line.
    const svg = chart(graph({ distances: [1000, 1000], actual: [], planned: [], avgPace: [300] }));
    expect(readXml(svg).attrs.height).toBe('280.0');
    expect(legend(svg)).toEqual([]);
    expect(paths(svg).map((p) => p.attrs['stroke-dasharray'])).toEqual(['7']);
  });

  it('shows the actual legend entry of a result with planned paces only, before the planned one', () => {
    // The legend follows the kind of chart, not the data: a result lists the actual line even with
    // no actual paces, while only the planned step line is drawn.
    const svg = chart(graph({ distances: [1000], actual: [], planned: [300], avgPace: [300], isDarkMode: false }));
    expect(legend(svg).map((e) => [e.children[1].text, e.children[1].attrs.x])).toEqual([
      ['Actual', '85.0'],
      ['Planned', '150.0'],
      ['Avg pace', '215.0'],
    ]);
    expect(paths(svg).filter((p) => p.attrs['stroke-width'] === '3').map((p) => p.attrs.stroke)).toEqual(['#4B5B8D']);
  });

  it.each([
    ['an empty average pace', graph({ distances: [1000], actual: [300], planned: [], avgPace: [] })],
    ['no average pace', graph({ distances: [1000], actual: [300], planned: [] })],
    ['an x series of zeros and no profile', graph({ distances: [0, 0], actual: [300, 300], planned: [], avgPace: [300] })],
    ['no x series', graph({ actual: [300], planned: [], avgPace: [300] })],
  ])('refuses %s', (_name, g) => {
    // These inputs leave the chart without an average pace or with an x axis of zero length, so it
    // throws rather than writing unusable coordinates.
    expect(() => chart(g)).toThrow(RangeError);
  });

  it('reports an unreadable profile and draws the chart without it', () => {
    // The stub keeps the real reporter from running. The NaN height costs only the profile: the
    // error is reported and the rest of the chart is still returned.
    const report = vi.spyOn(ErrorController.getInstance(), 'addError').mockResolvedValue();
    const svg = chart(graph({ distances: [1000], actual: [300], planned: [], avgPace: [300] }), [[0, 1], [500, Number.NaN]]);
    expect(svg).not.toContain('opacity');
    expect(report).toHaveBeenCalledWith('addError', 'StepChartWidget', expect.any(TypeError), expect.objectContaining({ addErrorFuncName: 'build' }));
  });

  it('escapes markup in translated labels and stays valid XML', () => {
    // i18next keeps the resource object it was given, so the text is put back by value.
    const original = TEXTS.step_chart_legend_avg_pace;
    Localization.i18n.addResource('en', 'translation', 'step_chart_legend_avg_pace', '<b>Avg</b> & "pace"');
    try {
      const svg = chart(graph({ distances: [1000], actual: [300], planned: [], avgPace: [300] }));
      expect(() => readXml(svg)).not.toThrow();
      expect(svg).toContain('>&lt;b&gt;Avg&lt;/b&gt; &amp; &quot;pace&quot;</text>');
      expect(legend(svg).at(-1)!.children[1].text).toBe('&lt;b&gt;Avg&lt;/b&gt; &amp; &quot;pace&quot;');
    } finally {
      // Put back even when an assertion fails, because later tests compare complete texts that
      // contain this label.
      Localization.i18n.addResource('en', 'translation', 'step_chart_legend_avg_pace', original);
    }
  });
});

describe('StepChartWidget._graph text', () => {
  // A profile with heights below 0, fractions that round at the thousandth and a point past the splits,
  // on a screen that scales every size by a fraction: the whole text is held, byte for byte.
  const profile = [[0, 12.3456], [412.7, -3.2], [999.9996, 40], [1500.25, 7.0004], [2100, 1234.5678], [2730.5, 0.0005], [3100, 18]];
  const fixture = (name: string) => readFileSync(new URL(`./fixtures/${name}`, import.meta.url), 'utf8');

  it.each([
    ['by distance in the light set', true, false, 'stepChartByDistance.svg'],
    ['by time in the dark set', false, true, 'stepChartByTime.svg'],
  ])('writes the chart %s as it always has', (_name, isDistanceBased, isDarkMode, file) => {
    // This size scales widths by 360 / 375 = 0.96, so most coordinates become fractions and the
    // rounding is exercised.
    ScreenFit.init({ width: 360, height: 780 });
    const g = graph({ distances: [1000, 1000, 730.5], durations: [301, 287.25, 251.3], actual: [301, 287.25, 344], planned: [310, 300, 320], avgPace: [311.7], isDarkMode, isDistanceBased });
    // Exact equality, unlike expectChart: a changed digit, space or attribute order fails. Each
    // case gets its own copy of the pairs, so one chart cannot affect the list of the next.
    expect(chart(g, profile.map((p) => [...p]))).toBe(fixture(file));
  });
});

describe('StepChartWidget in the page', () => {
  const drawn = (g: PaceGraphViewModel, elevations: number[][], isResult: boolean) => {
    const markup = renderToStaticMarkup(<StepChartWidget props={{ paceGraphViewModel: g, elevations, isResult }} />);
    // Keeps only the svg element, since readXml accepts a single closed root and the component's
    // markup may have more around it.
    return readXml(markup.slice(markup.indexOf('<svg'), markup.lastIndexOf('</svg>') + '</svg>'.length));
  };

  it.each([
    ['a result over a profile', graph({ distances: [1000, 1000, 500], actual: [300, 360, 330], planned: [320, 340, 330], avgPace: [330], isDarkMode: false }), true],
    ['a plan by time in the dark set', graph({ durations: [300, 330], distances: [1000, 1100], actual: [], planned: [300, 330], avgPace: [315], isDistanceBased: false, isDarkMode: true }), false],
  ])('draws %s element for element as its SVG text, each part under its own key', (_name, g, isResult) => {
    // React reports duplicate keys through console.error, so the spy both silences and records
    // them. It has to be in place before the component is rendered.
    const duplicateKeys = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const profile = [[0, -5], [1200, 15], [2500, 5]];
    const page = drawn(g, profile, isResult);
    const text = readXml(chart(g, profile, isResult));
    expect(page.children).toEqual(text.children);
    // Guards the comparison above, which would also pass for two nearly empty charts.
    expect(page.children.length).toBeGreaterThan(20);
    // A partial match, because the element in the page carries a style that the SVG text lacks.
    expect(page.attrs).toMatchObject(text.attrs);
    // The chart's coordinates are physical, also in a right-to-left page.
    expect(page.attrs.style).toContain('direction:ltr');
    expect(duplicateKeys).not.toHaveBeenCalled();
  });

  it('draws the profile area of one list again whenever its scales move, and the same area over the same scales', () => {
    // The same array object goes into each chart, so an area remembered for the list alone,
    // without its scales, would come back unchanged and fail the test.
    const profile = [[0, 10], [5000, 40], [10000, 20]];
    const plan = (fields: Partial<PaceGraphViewModel>) => graph({ distances: [5000, 5000], durations: [1800, 1800], actual: [], planned: [310, 290], avgPace: [300], ...fields });
    const area = (g: PaceGraphViewModel) => paths(chart(g, profile, false)).find((p) => p.attrs.opacity === '0.4')!.attrs.d;
    const first = area(plan({}));
    // Other planned paces move only the pace scale, which the area does not use.
    expect(area(plan({ planned: [330, 270] }))).toBe(first);
    // Longer splits stretch the x axis past the profile; by time (an hour, past the profile), the average pace places it.
    const longer = area(plan({ distances: [10000, 10000] }));
    // The profile's 10000 m take 3000 s at 300 s/km and 3300 s at 330, both within the 3600 s of
    // the splits. The axis stays the same, but the area ends at a different x.
    const byTime = area(plan({ isDistanceBased: false }));
    const byTimeSlower = area(plan({ isDistanceBased: false, avgPace: [330] }));
    expect(new Set([first, longer, byTime, byTimeSlower]).size).toBe(4);
    // Going back to earlier scales after others were drawn must give the earlier paths again.
    expect(area(plan({}))).toBe(first);
    expect(area(plan({ distances: [10000, 10000] }))).toBe(longer);
  });
});
