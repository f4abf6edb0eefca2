import { getFontEmbedCSS, toCanvas } from 'html-to-image';

let fonts: Promise<string> | null = null;

/**
 * The page's fonts as embeddable CSS, read once per page (the fonts do not
 * change while it runs); an editor asks for them when it opens, so a share
 * does not wait for them. A failed read is tried again by the next share.
 */
export function prepareShareFonts(element: HTMLElement): Promise<string> {
  fonts ??= getFontEmbedCSS(element).catch((e: unknown) => {
    fonts = null;
    throw e;
  });
  return fonts;
}

/** The code points of a `unicode-range` value ("U+0000-00FF,U+0131,U+4??") as ranges. */
function rangesOf(value: string): [number, number][] {
  const ranges: [number, number][] = [];
  for (const item of value.split(',')) {
    const m = /^\s*U\+([0-9A-F?]+)(?:-([0-9A-F]+))?\s*$/i.exec(item);
    if (!m) continue;
    const from = parseInt(m[1].replace(/\?/g, '0'), 16);
    const to = m[2] !== undefined ? parseInt(m[2], 16) : parseInt(m[1].replace(/\?/g, 'F'), 16);
    ranges.push([from, to]);
  }
  return ranges;
}

/**
 * The font faces of embeddable CSS that can draw a character of the text: a
 * face whose unicode-range holds none of them (the Arabic faces of an English
 * picture, the Latin ones of an all-Arabic one) is left out of the picture,
 * which the browser then has less to read and decode. A face without a range
 * is kept.
 */
export function facesFor(css: string, text: string): string {
  const points = new Set<number>();
  for (const ch of text) points.add(ch.codePointAt(0)!);
  const faces = css.split(/(?=@font-face\s*\{)/);
  return faces
    .filter((face) => {
      const range = /unicode-range\s*:\s*([^;}]+)/i.exec(face);
      if (!face.trimStart().startsWith('@font-face') || range === null) return true;
      const ranges = rangesOf(range[1]);
      for (const p of points) for (const [from, to] of ranges) if (p >= from && p <= to) return true;
      return false;
    })
    .join('');
}

/**
 * The computed properties written onto each element of the capture's copy.
 * The copy keeps each element's own inline style, which is where the share
 * image's look is written; from the page's style sheets and from outside the
 * captured area it takes only the text and box properties below. Writing
 * every computed property instead (over 550 in Chromium, the theme's custom
 * properties among them, on each of some 80 elements) took most of a share's
 * time, for the same pixels.
 */
export const CAPTURE_STYLE_PROPERTIES: readonly string[] = [
  'font-family',
  'font-size',
  'font-weight',
  'font-style',
  'line-height',
  'letter-spacing',
  'color',
  'direction',
  'text-align',
  'text-rendering',
  '-webkit-font-smoothing',
  'text-size-adjust',
  'overflow-wrap',
  'word-break',
  'white-space',
  '-webkit-locale',
  'box-sizing',
  'max-width',
  'max-height',
  'user-select',
];

/**
 * The element drawn as a PNG at the pixel ratio, its pictures and fonts
 * embedded. A picture that fails to load is left out and the rest drawn.
 */
export async function composeSharePng(element: HTMLElement, pixelRatio: number): Promise<Uint8Array> {
  const { width, height } = element.getBoundingClientRect();
  const fontEmbedCSS = facesFor(await prepareShareFonts(element), element.textContent ?? '');
  const canvas = await toCanvas(element, {
    fontEmbedCSS,
    pixelRatio,
    width: Math.round(width),
    height: Math.round(height),
    canvasWidth: Math.round(width),
    canvasHeight: Math.round(height),
    includeStyleProperties: [...CAPTURE_STYLE_PROPERTIES],
    // A transparent pixel in place of a picture that cannot be fetched.
    imagePlaceholder: 'data:image/gif;base64,R0lGODlhAQABAAAAACH5BAEKAAEALAAAAAABAAEAAAICTAEAOw==',
    cacheBust: false,
  });
  const png = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  if (png === null) throw new Error('the capture could not be encoded as a PNG');
  return new Uint8Array(await png.arrayBuffer());
}
