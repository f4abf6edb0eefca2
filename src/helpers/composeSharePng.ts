import { paintCapture, UnpaintableCapture } from './paintCapture';
import { PictureWorker } from './PictureWorker';

let fonts: Promise<string> | null = null;

/**
 * The page's fonts as embeddable CSS, read once per page (the fonts do not
 * change while it runs), for a picture composed through a copy of the page.
 * A failed read is tried again by the next share.
 */
export function prepareShareFonts(element: HTMLElement): Promise<string> {
  fonts ??= import('html-to-image').then((m) => m.getFontEmbedCSS(element)).catch((e: unknown) => {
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

/** The element drawn through a copy of it in an SVG picture (html-to-image), its pictures and fonts embedded. */
async function composeThroughCopy(element: HTMLElement, width: number, height: number, pixelRatio: number): Promise<HTMLCanvasElement> {
  const { toCanvas } = await import('html-to-image');
  const fontEmbedCSS = facesFor(await prepareShareFonts(element), element.textContent ?? '');
  return toCanvas(element, {
    fontEmbedCSS,
    pixelRatio,
    width,
    height,
    canvasWidth: width,
    canvasHeight: height,
    includeStyleProperties: [...CAPTURE_STYLE_PROPERTIES],
    // A transparent pixel in place of a picture that cannot be fetched.
    imagePlaceholder: 'data:image/gif;base64,R0lGODlhAQABAAAAACH5BAEKAAEALAAAAAABAAEAAAICTAEAOw==',
    cacheBust: false,
  });
}

/** The PNG encoder's worker. */
const encoder = new PictureWorker(() => new Worker(new URL('./sharePngEncoderWorker.ts', import.meta.url), { type: 'module' }));

/** The canvas the pictures are painted on, kept while an editor is open (a canvas's first drawing sets up its pixels, which takes a while). */
let kept: HTMLCanvasElement | null = null;

function canvasOf(width: number, height: number): HTMLCanvasElement {
  if (kept === null || kept.width !== width || kept.height !== height) {
    kept = document.createElement('canvas');
    kept.width = width;
    kept.height = height;
    kept.getContext('2d')?.clearRect(0, 0, 1, 1);
  }
  return kept;
}

/**
 * Sets up what a share of the element needs before the tap (the canvas at
 * the pixel ratio, the encoder's worker), so that the share does not wait
 * for them.
 */
export function prepareShareCapture(element: HTMLElement, pixelRatio: number): void {
  const rect = element.getBoundingClientRect();
  canvasOf(Math.round(Math.round(rect.width) * pixelRatio), Math.round(Math.round(rect.height) * pixelRatio));
  encoder.get();
}

/** Lets the kept canvas go (the editor closed). */
export function releaseShareCapture(): void {
  kept = null;
}

async function encodeInWorker(worker: Worker, bitmap: ImageBitmap): Promise<Uint8Array> {
  const answer = await encoder.ask<{ png?: ArrayBuffer; error?: string }>(worker, { id: encoder.nextRequest(), bitmap }, [bitmap]);
  if (answer.png) return new Uint8Array(answer.png);
  throw new Error(answer.error ?? 'the encoder gave no PNG');
}

/**
 * The canvas as PNG bytes: encoded in the worker where there is one (the
 * page's own encoder waits for idle moments of its thread), else on the page.
 * A canvas that holds a picture from elsewhere that did not allow reading
 * fails here.
 */
async function encodePng(canvas: HTMLCanvasElement): Promise<Uint8Array> {
  const worker = encoder.get();
  if (worker !== null) {
    const bitmap = await createImageBitmap(canvas);
    try {
      return await encodeInWorker(worker, bitmap);
    } catch {
      // Encoded on the page below; a canvas that cannot be read fails there too.
    }
  }
  const png = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  if (png === null) throw new Error('the capture could not be encoded as a PNG');
  return new Uint8Array(await png.arrayBuffer());
}

/**
 * The element drawn as a PNG at the pixel ratio. It is painted straight from
 * the page's layout onto a canvas; where the painter meets something it does
 * not draw as the page does, or a picture it may not read back, the element
 * is drawn through a copy of it instead. A picture that fails to load is left
 * out and the rest drawn.
 */
export async function composeSharePng(element: HTMLElement, pixelRatio: number): Promise<Uint8Array> {
  const rect = element.getBoundingClientRect();
  const width = Math.round(rect.width);
  const height = Math.round(rect.height);
  let painted: HTMLCanvasElement | null = null;
  try {
    painted = await paintCapture(element, canvasOf(Math.round(width * pixelRatio), Math.round(height * pixelRatio)), pixelRatio);
  } catch (e) {
    if (!(e instanceof UnpaintableCapture)) throw e;
  }
  if (painted !== null) {
    try {
      return await encodePng(painted);
    } catch (e) {
      if (!(e instanceof DOMException && e.name === 'SecurityError')) throw e;
    }
  }
  return encodePng(await composeThroughCopy(element, width, height, pixelRatio));
}
