import { describe, expect, it } from 'vitest';
import { facesFor } from './composeSharePng';

const face = (family: string, range: string | null) => `@font-face { font-family: ${family}; src: url("data:font/woff2;base64,AAAA") format("woff2");${range === null ? '' : ` unicode-range: ${range};`} }`;
const LATIN = face('Roboto-Medium', 'U+0-FF, U+131, U+2000-206F');
const ARABIC = face('NotoKufi', 'U+600-6FF, U+FB50-FDFF');
/**
 * Each ? covers every hex digit, so this range runs from U+370 to U+37F and holds the U+0375 of
 * the wildcard case.
 */
const WILD = face('Greek', 'U+37?');
const ANY = face('Oswald-Bold', null);
const css = [LATIN, ARABIC, WILD, ANY].join('\n');
const families = (text: string) => [...facesFor(css, text).matchAll(/font-family: ([\w-]+)/g)].map((m) => m[1]);

describe('the font faces a share picture embeds', () => {
  it.each([
    ['English text: the Latin face (and the one without a range)', '21.1 KM 05:12', ['Roboto-Medium', 'Oswald-Bold']],
    ['Arabic text: the Arabic face', 'كم', ['NotoKufi', 'Oswald-Bold']],
    ['both scripts, isolates around a number', 'المسافة \u206621.1\u2069', ['Roboto-Medium', 'NotoKufi', 'Oswald-Bold']],
    ['a wildcard range', '\u0375', ['Greek', 'Oswald-Bold']],
    ['no text: only the face without a range', '', ['Oswald-Bold']],
  ])('%s', (_name, text, expected) => {
    expect(families(text)).toEqual(expected);
  });

  it('keeps each kept face as it was written', () => {
    expect(facesFor(css, 'a')).toBe(`${LATIN}\n${ANY}`);
  });
});
