import { getFontEmbedCSS, toPng } from 'html-to-image';

/** The PNG bytes of a data address. */
export function pngBytesOf(dataUrl: string): Uint8Array {
  const comma = dataUrl.indexOf(',');
  if (!dataUrl.startsWith('data:image/png;base64,') || comma < 0) throw new Error('the capture is not a PNG');
  const text = atob(dataUrl.slice(comma + 1));
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}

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

/**
 * The element drawn as a PNG at the pixel ratio, its pictures and fonts
 * embedded. A picture that fails to load is left out and the rest drawn.
 */
export async function composeSharePng(element: HTMLElement, pixelRatio: number): Promise<Uint8Array> {
  const { width, height } = element.getBoundingClientRect();
  const fontEmbedCSS = await prepareShareFonts(element);
  const dataUrl = await toPng(element, {
    fontEmbedCSS,
    pixelRatio,
    width: Math.round(width),
    height: Math.round(height),
    canvasWidth: Math.round(width),
    canvasHeight: Math.round(height),
    // A transparent pixel in place of a picture that cannot be fetched.
    imagePlaceholder: 'data:image/gif;base64,R0lGODlhAQABAAAAACH5BAEKAAEALAAAAAABAAEAAAICTAEAOw==',
    cacheBust: false,
  });
  return pngBytesOf(dataUrl);
}
