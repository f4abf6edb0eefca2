/*
 * Pins down the SVG text of the elevation profile: once as a complete string, then label by label
 * and path by path. Small regular-expression helpers pull the texts and the path out of the
 * markup, so they depend on the exact order of the attributes. The screen size is set before each
 * test because the coordinates are scaled by it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ScreenFit } from '../../theme/ScreenFit';
import { ElevationGraph } from './ElevationGraph';

const build = (points: number[][], unit = 'm', legend = 'km') => ElevationGraph.buildSvgText(points, unit, legend);
/**
 * Start-anchored texts are the unit and the elevation labels; middle-anchored ones are the six
 * distance labels followed by the legend.
 */
const texts = (svg: string, anchor: 'start' | 'middle') =>
  [...svg.matchAll(new RegExp(`<text x="([^"]+)" y="([^"]+)" text-anchor="${anchor}"[^>]*>([^<]*)</text>`, 'g'))].map((m) => ({ x: Number(m[1]), y: Number(m[2]), text: m[3] }));
/**
 * Gives undefined when the picture has no path.
 */
const pathOf = (svg: string) => /<path d="([^"]+)"/.exec(svg)?.[1];

// At this size one design unit is one pixel, so expected coordinates can be read as design values.
// It also undoes the larger size one test sets.
beforeEach(() => ScreenFit.init({ width: 375, height: 812 }));

describe('ElevationGraph.buildSvgText', () => {
  it('writes the whole picture of a small course', () => {
    const L = 'fill="#1C325F" font-size="14px" font-weight="500" font-family="Roboto-Medium"';
    const left = (y: string, t: string) => `<text x="5.0" y="${y}" text-anchor="start" ${L}>${t}</text>`;
    const bottom = (x: string, t: string) => `<text x="${x}" y="250.0" text-anchor="middle" ${L}>${t}</text>`;
    // Elevations 100 and 120 are padded to a range of 90 to 130, so the labels step by 8. The
    // first point lies at 230 - 10/40 * 200 = 180 and the second at 230 - 30/40 * 200 = 80.
    expect(build([[0, 100], [1000, 120]])).toBe(
      '<svg width="350.0" height="280.0" viewBox="0 0 350.0 280.0" fill="none" xmlns="http://www.w3.org/2000/svg">\n' +
        [left('10', 'm'), left('230.0', '90'), left('190.0', '98'), left('150.0', '106'), left('110.0', '114'), left('70.0', '122'), left('30.0', '130')].join(' ') +
        '\n' +
        [bottom('42.0', '0'), bottom('96.6', '0.2'), bottom('151.2', '0.4'), bottom('205.79999999999998', '0.6'), bottom('260.4', '0.8'), bottom('315.0', '1.0')].join(' ') +
        '\n<path d="M42.0,180.0L315.0,80.0V230.0 L42.0,230.0 L42.0,180.0" fill="#4B5B8D" opacity="0.4"/>\n' +
        `<text x="175.0" y="276.0" text-anchor="middle" ${L}>km</text>\n</svg>`,
    );
  });

  it.each([
    ['flat at 50', [[0, 50], [2000, 50]], ['40', '44', '48', '52', '56', '60']],
    ['100 m to 137 m', [[0, 100], [2000, 137]], ['90', '101', '112', '123', '134', '145']],
    ['below sea level', [[0, -30], [2000, -20]], ['-40', '-30', '-20', '-10', '0', '10']],
  ])('elevation labels of a course %s', (_n, points, labels) => {
    // The first start-anchored text is the unit, so it is dropped. Below sea level the highest
    // value stays at 0, which gives a range of -40 to 10 and steps of 10.
    expect(texts(build(points), 'start').slice(1).map((t) => t.text)).toEqual(labels);
  });

  it('draws a flat course as a band whose upper edge is halfway (130 h)', () => {
    // Twice the usual screen size, so every scaled coordinate doubles: the halfway edge at 130 is
    // expected at 260.
    ScreenFit.init({ width: 750, height: 1624 });
    expect(pathOf(build([[0, 50], [2000, 50]]))).toBe('M84.0,260.0L630.0,260.0V460.0 L84.0,460.0 L84.0,260.0');
  });

  it.each([
    [10000, ['0', '2.0', '4.0', '6.0', '8.0', '10.0']],
    [150, ['0', '0.03', '0.06', '0.09', '0.12', '0.15']],
    [800, ['0', '0.16', '0.32', '0.48', '0.64', '0.8']],
  ])('distance labels of a %s m course', (metres, labels) => {
    // Six labels are kept, which leaves out the legend. The last one must sit at the plot's right
    // edge, 42 + 273 = 315.
    const labelsDrawn = texts(build([[0, 10], [metres, 12]]), 'middle').slice(0, 6);
    expect(labelsDrawn.map((t) => t.text)).toEqual(labels);
    expect(labelsDrawn.at(-1)!.x).toBeCloseTo(315, 9);
  });

  it('escapes markup in the translated texts and leaves plain texts alone', () => {
    const svg = build([[0, 1], [100, 2]], '<b>m</b>', 'a & "b"');
    expect(svg).toContain('>&lt;b&gt;m&lt;/b&gt;</text>');
    expect(svg).toContain('>a &amp; &quot;b&quot;</text>');
    expect(svg).not.toContain('<b>');
    expect(build([[0, 1]], 'metres', 'km')).toContain('>metres</text>');
  });

  it('puts every x at the plot left when no distance is above 0, never NaN', () => {
    const svg = build([[0, 5], [0, 8]]);
    expect(svg).not.toContain('NaN');
    // Every label collapses to 0 km here, so a single x value may remain.
    expect(new Set(texts(svg, 'middle').slice(0, 6).map((t) => t.x))).toEqual(new Set([42]));
    expect(pathOf(svg)).toMatch(/^M42\.0,[\d.]+L42\.0,/);
  });
});
