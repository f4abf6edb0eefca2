/*
 * Pins the SVG text written by the route graph and the challenge progress graph. Both are called
 * as plain functions that return a string, so nothing is rendered: `elements` turns the string
 * into a flat list of tags and attributes, and the tests pick entries by position or by tag.
 * Element order is therefore part of what is checked, as is the exact text of the numbers.
 * `projectRoute` is also tested directly, and serves as the unrounded reference for the long
 * route.
 */
import { describe, expect, it } from 'vitest';
import { mapGraphSvg, projectRoute } from './MapGraphWidget';
import { ChallengeProgressGraph } from '@/views/components/ChallengeProgressGraph';

/** The attributes of each element of an SVG document, in document order. */
function elements(svg: string): { tag: string; attrs: Record<string, string> }[] {
  // Closing tags such as `</g>` do not match, because a letter must follow `<`, and nesting is
  // lost in the flat list. Attributes must be written with double quotes: a tag with any other
  // form is left out as a whole, which shifts the positions the tests index by.
  return [...svg.matchAll(/<([a-zA-Z]+)((?:\s+[\w:-]+="[^"]*")*)\s*\/?>/g)].map((m) => ({
    tag: m[1],
    attrs: Object.fromEntries([...m[2].matchAll(/([\w:-]+)="([^"]*)"/g)].map((a) => [a[1], a[2]])),
  }));
}

describe('the route graph', () => {
  it('the large preset on the design frame, element by element', () => {
    // Latitude spans 1 and longitude 2, over a drawing area of 188 by 58 inside the margins of 6.
    // The third point is halfway on both axes: x = 6 + 0.5 * 188 = 100 and y = 6 + 0.5 * 58 = 35.
    const svg = mapGraphSvg({ graphSize: 0, gpsPoints: [[10, 20], [11, 22], [10.5, 21]], strokeColor: '#DC9930' }, 375, 812)!;
    expect(elements(svg)).toEqual([
      { tag: 'svg', attrs: { width: '200.0', height: '70.0', viewBox: '0 0 200.0 70.0', fill: 'none', xmlns: 'http://www.w3.org/2000/svg' } },
      { tag: 'path', attrs: { d: 'M6.0,64.0 L194.0,6.0 L100.0,35.0 ', stroke: '#DC9930', 'stroke-width': '3.0' } },
      { tag: 'g', attrs: {} },
      { tag: 'circle', attrs: { cx: '6.0', cy: '64.0', r: '6.0', fill: '#F8F7F3' } },
      { tag: 'circle', attrs: { cx: '6.0', cy: '64.0', r: '3.6', fill: '#39CB60' } },
      { tag: 'g', attrs: {} },
      { tag: 'circle', attrs: { cx: '100.0', cy: '35.0', r: '6.0', fill: '#F8F7F3' } },
      { tag: 'circle', attrs: { cx: '100.0', cy: '35.0', r: '3.6', fill: '#E02D2D' } },
    ]);
  });

  it.each([
    ['medium', 1, '80.0', '65.0', '1.5', ['3.0', '1.75']],
    ['small', 2, '40.0', '20.0', '1.0', ['1.0', '0.5']],
    ['large for any other size', 7, '200.0', '70.0', '3.0', ['6.0', '3.6']],
  ])('the %s preset', (_name, graphSize, width, height, stroke, radii) => {
    // Positions in the list: 0 is the svg, 1 the path, 2 the first marker's group, 3 its outer
    // circle and 4 its inner one.
    const e = elements(mapGraphSvg({ graphSize, gpsPoints: [[0, 0], [1, 1]], strokeColor: '#000' }, 375, 812)!);
    expect([e[0].attrs.width, e[0].attrs.height, e[1].attrs['stroke-width'], e[3].attrs.r, e[4].attrs.r]).toEqual([width, height, stroke, ...radii]);
  });

  it('scales widths and radii with the screen width and heights with the screen height', () => {
    // The width ratio is 750 / 375 = 2 and the height ratio 406 / 812 = 0.5, so the margins become
    // 12 and 3. The first point then lands at y = 35 - 3 = 32.
    const e = elements(mapGraphSvg({ graphSize: 0, gpsPoints: [[0, 0], [1, 1]], strokeColor: '#000' }, 750, 406)!);
    expect([e[0].attrs.width, e[0].attrs.height, e[1].attrs.d, e[3].attrs.r]).toEqual(['400.0', '35.0', 'M12.0,32.0 L388.0,3.0 ', '12.0']);
  });

  it('a southern and western route fills the area as a northern and eastern one', () => {
    const north = mapGraphSvg({ graphSize: 0, gpsPoints: [[10, 20], [11, 22]], strokeColor: '#000' }, 375, 812);
    // With negative coordinates the maxima must start at -Infinity: starting at 0 would leave them
    // at 0 and squeeze the route into part of the area.
    const south = mapGraphSvg({ graphSize: 0, gpsPoints: [[-11, -22], [-10, -20]], strokeColor: '#000' }, 375, 812)!;
    expect(elements(north!)[1].attrs.d).toBe('M6.0,64.0 L194.0,6.0 ');
    expect(elements(south)[1].attrs.d).toBe('M6.0,64.0 L194.0,6.0 ');
  });

  it('one point, or a route flat on an axis, sits mid-axis (no division by zero)', () => {
    // Without the check for a zero span this would be 0 / 0, and NaN would end up in the path.
    expect(projectRoute([[5, 5]], 200, 70, 6, 6)).toEqual([{ x: 100, y: 35 }]);
    expect(projectRoute([[5, 1], [5, 3]], 200, 70, 6, 6)).toEqual([{ x: 6, y: 35 }, { x: 194, y: 35 }]);
    expect(projectRoute([[1, 7], [3, 7]], 200, 70, 6, 6)).toEqual([{ x: 100, y: 64 }, { x: 100, y: 6 }]);
  });

  it('a loop gets both markers at one place, the red-centred one drawn last', () => {
    const e = elements(mapGraphSvg({ graphSize: 0, gpsPoints: [[0, 0], [1, 1], [0, 0]], strokeColor: '#000' }, 375, 812)!);
    // SVG paints later elements over earlier ones, so at a shared place the end marker is the one
    // seen.
    expect(e.filter((x) => x.tag === 'circle').map((c) => [c.attrs.cx, c.attrs.cy, c.attrs.fill])).toEqual([
      ['6.0', '64.0', '#F8F7F3'], ['6.0', '64.0', '#39CB60'], ['6.0', '64.0', '#F8F7F3'], ['6.0', '64.0', '#E02D2D'],
    ]);
  });

  // The outer brackets of each row hold the argument list, so the second row passes an empty
  // array.
  it.each([[null], [[]]])('no points (%j): no document', (points) => {
    expect(mapGraphSvg({ graphSize: 0, gpsPoints: points, strokeColor: '#000' }, 375, 812)).toBeNull();
  });

  it('a four-hour route: every drawn point within a thousandth of a pixel of its place, the markers on the drawn ends', () => {
    const points: number[][] = [];
    // One point per second for four hours; the small fast sine adds a fine ripple to the large
    // slow curve, so the coordinates are not round numbers.
    for (let s = 0; s < 14_400; s++) points.push([59.3 + 0.02 * Math.sin(s / 900) + 0.0001 * Math.sin(s / 7), 18.0 + 0.03 * Math.cos(s / 1100)]);
    const svg = mapGraphSvg({ graphSize: 0, gpsPoints: points, strokeColor: '#DC9930' }, 375, 812)!;
    const drawn = [...elements(svg)[1].attrs.d.matchAll(/[ML](-?[\d.]+),(-?[\d.]+) /g)].map((m) => [Number(m[1]), Number(m[2])]);
    // At 375 by 812 both ratios are 1, so these plain preset sizes and margins give the same
    // places as the document, before rounding.
    const placed = projectRoute(points, 200, 70, 6, 6);
    // Checked before the distances, which pair the two lists by index: a coordinate pair the
    // pattern failed to read would shift all pairs after it.
    expect(drawn).toHaveLength(placed.length);
    const off = Math.max(...drawn.map(([x, y], i) => Math.max(Math.abs(x - placed[i].x), Math.abs(y - placed[i].y))));
    // Rounding to three decimals moves a value by at most half a thousandth.
    expect(off).toBeLessThanOrEqual(0.0005);
    const centres = elements(svg).filter((e) => e.tag === 'circle').map((c) => [Number(c.attrs.cx), Number(c.attrs.cy)]);
    // Compared with the drawn path, not with `placed`: the markers must be rounded the same way as
    // the line, or they would sit slightly off its ends. Each marker has two circles, hence each
    // end twice.
    expect(centres).toEqual([drawn[0], drawn[0], drawn.at(-1), drawn.at(-1)]);
  });
});

describe('the challenge progress graph', () => {
  const parts = (svg: string) => elements(svg);
  // Finds elements at any depth, so the rect inside the mask comes first among the rects; the
  // tests on badges drop it with `slice(1)`.
  const byTag = (svg: string, tag: string) => parts(svg).filter((e) => e.tag === tag);

  it('a 270 by 75 drawing with two stations, element by element', () => {
    const svg = ChallengeProgressGraph.svg(270, 75, 30000, 100000, [25000, 60000]);
    const e = parts(svg);
    expect(e.map((x) => x.tag)).toEqual(['svg', 'defs', 'linearGradient', 'stop', 'stop', 'stop', 'mask', 'rect', 'path', 'path', 'ellipse', 'ellipse', 'rect', 'path', 'rect', 'path']);
    expect(e[0].attrs).toEqual({ width: '270.0', height: '75.0', viewBox: '0 0 270.0 75.0', xmlns: 'http://www.w3.org/2000/svg' });
    // 30000 of 100000 gives 0.3. Two stops at the same offset make a hard edge from white, which a
    // mask shows, to black, which it hides.
    expect(e.slice(3, 6).map((s) => [s.attrs.offset, s.attrs['stop-color']])).toEqual([['0.3', 'white'], ['0.3', 'black'], ['1', 'black']]);
    expect(e[7].attrs).toEqual({ x: '22.0', y: '0', width: '226.0', height: '75.0', fill: 'url(#Gradient)' });
    // A quarter of the maximum lies on the top row (y0 = 26.5); 0.6 sinks 0.4 of the depth A = 21.5.
    // 0.6 of the maximum: 0.4 of the zigzag depth below the top row, as the real arithmetic gives it.
    const y2 = '35.099999999999994';
    // Stations are placed along the 226 units that start at x = 22: 0.25 gives 22 + 56.5 = 78.5
    // and 0.6 gives 157.6. Each curve's control point has the mean x of its two ends and the y of
    // its second end, as in 44.75 = (11 + 78.5) / 2.
    const d = ` M 11.0 37.5 Q 44.75 26.5 78.5 26.5  M 78.5 26.5 Q 118.05 ${y2} 157.6 ${y2}  M 157.6 ${y2} Q 208.3 37.5 259.0 37.5 `;
    expect(e[8].attrs).toEqual({ d, stroke: '#CDD3E4', fill: 'transparent', 'stroke-width': '5.0' });
    expect(e[9].attrs).toEqual({ d, stroke: '#FFB715', fill: 'transparent', 'stroke-width': '5.0', mask: 'url(#Mask)' });
    expect(e.slice(10, 12).map((x) => [x.attrs.cx, x.attrs.cy, x.attrs.rx, x.attrs.ry, x.attrs.fill])).toEqual([
      ['78.5', '26.5', '4.5', '5.0', '#FFB715'],
      ['157.6', y2, '4.5', '5.0', 'white'],
    ]);
    expect([e[12].attrs.x, e[12].attrs.y, e[12].attrs.fill, e[13].attrs.transform]).toEqual(['0', '26.5', '#FFB715', 'translate(0.0,26.5)']);
    expect([e[14].attrs.x, e[14].attrs.fill, e[15].attrs.transform]).toEqual(['248.0', '#CDD3E4', 'translate(248.0,26.5)']);
  });

  it.each([
    ['nothing finished: start badge in the rest colour, no done part', 0, 100, ['#CDD3E4', '#CDD3E4'], '0.0'],
    ['finished: both badges done', 100, 100, ['#FFB715', '#FFB715'], '1.0'],
    ['beyond the maximum: finished', 120, 100, ['#FFB715', '#FFB715'], '1.2'],
  ])('%s', (_name, finished, maximum, badges, offset) => {
    // The share is not capped in the text: 120 of 100 is written as 1.2, and SVG itself treats an
    // offset above 1 as 1.
    const svg = ChallengeProgressGraph.svg(270, 75, finished, maximum, []);
    expect(byTag(svg, 'rect').slice(1).map((r) => r.attrs.fill)).toEqual(badges);
    expect(byTag(svg, 'stop')[0].attrs.offset).toBe(offset);
  });

  it('a station at exactly the finished distance is done; stations keep list order', () => {
    // The stations are given out of order on purpose: 75 comes first at 22 + 0.75 * 226 = 191.5,
    // then 50 at 135.
    const svg = ChallengeProgressGraph.svg(270, 75, 50, 100, [75, 50]);
    expect(byTag(svg, 'ellipse').map((x) => [x.attrs.cx, x.attrs.fill])).toEqual([['191.5', 'white'], ['135.0', '#FFB715']]);
  });

  it('no stations: one flat segment from badge to badge', () => {
    expect(byTag(ChallengeProgressGraph.svg(270, 75, 10, 100, []), 'path')[0].attrs.d).toBe(' M 11.0 37.5 Q 135.0 37.5 259.0 37.5 ');
  });

  it.each([[null], [0]])('without a maximum (%j): no progress and no stations, the start badge by the distance', (maximum) => {
    // The start badge looks only at the finished distance, so 500 colours it although no share can
    // be worked out. A division by this maximum would put Infinity into the text.
    const svg = ChallengeProgressGraph.svg(270, 75, 500, maximum, [100, 200]);
    expect(byTag(svg, 'ellipse')).toEqual([]);
    expect(byTag(svg, 'stop')[0].attrs.offset).toBe('0.0');
    expect(byTag(svg, 'rect').slice(1).map((r) => r.attrs.fill)).toEqual(['#FFB715', '#CDD3E4']);
    expect(svg).not.toContain('NaN');
    expect(svg).not.toContain('Infinity');
  });
});
