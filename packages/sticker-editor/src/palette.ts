/** The sticker editor's palette as 32-bit ARGB values. */
const TABLE = {
  /** The frame of the selected sticker. */
  dimGrey: 0xff757575,
} as const;

export const StickerArgb: { readonly [K in keyof typeof TABLE]: number } = TABLE;

function hex(value: number): string {
  const two = (n: number) => n.toString(16).toUpperCase().padStart(2, '0');
  return `#${two((value >>> 16) & 0xff)}${two((value >>> 8) & 0xff)}${two(value & 0xff)}`;
}

/** The palette as CSS colours (`#RRGGBB`). */
export const StickerColors: { readonly [K in keyof typeof TABLE]: string } = Object.freeze(
  Object.fromEntries(Object.entries(TABLE).map(([name, value]) => [name, hex(value)])) as { [K in keyof typeof TABLE]: string },
);

/** A 32-bit ARGB colour as CSS text, its alpha multiplied by `opacity`. */
export function stickerCss(value: number, opacity = 1): string {
  const a = ((value >>> 24) & 0xff) / 255;
  const alpha = Math.round(a * opacity * 1000) / 1000;
  const rgb = `${(value >>> 16) & 0xff}, ${(value >>> 8) & 0xff}, ${value & 0xff}`;
  return alpha >= 1 ? `rgb(${rgb})` : `rgba(${rgb}, ${alpha})`;
}
