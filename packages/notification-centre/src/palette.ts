/**
 * The notification centre's own palette as 32-bit ARGB values: the colours its
 * screens draw when the host's settings give none. Translucent variants are
 * drawn with `centreCss(CentreArgb.x, opacity)`.
 */
const TABLE = {
  navy: 0xff1c325f,
  white: 0xffffffff,
  black: 0xff000000,
  /** The bell, the back button and the manage button. */
  amber: 0xffffb715,
  /** The card menu's icon. */
  orange: 0xfff77f00,
  /** An unseen card; the spinner's track. */
  mist: 0xffe3e7f2,
  /** The sheet's handle and a switch that is off. */
  handle: 0xffc5cce0,
  /** The sheet's icons. */
  slate: 0xff4b5b8d,
  /** The close icon of the details. */
  silver: 0xffbdbdbd,
  /** The bell's badge. */
  badgeRed: 0xffff0000,
} as const;

export const CentreArgb: { readonly [K in keyof typeof TABLE]: number } = TABLE;

function hex(value: number): string {
  const two = (n: number) => n.toString(16).toUpperCase().padStart(2, '0');
  return `#${two((value >>> 16) & 0xff)}${two((value >>> 8) & 0xff)}${two(value & 0xff)}`;
}

/** The palette as CSS colours (`#RRGGBB`). */
export const CentreColors: { readonly [K in keyof typeof TABLE]: string } = Object.freeze(
  Object.fromEntries(Object.entries(TABLE).map(([name, value]) => [name, hex(value)])) as { [K in keyof typeof TABLE]: string },
);

/** A 32-bit ARGB colour as CSS text, its alpha multiplied by `opacity`. */
export function centreCss(value: number, opacity = 1): string {
  const a = ((value >>> 24) & 0xff) / 255;
  const alpha = Math.round(a * opacity * 1000) / 1000;
  const rgb = `${(value >>> 16) & 0xff}, ${(value >>> 8) & 0xff}, ${value & 0xff}`;
  return alpha >= 1 ? `rgb(${rgb})` : `rgba(${rgb}, ${alpha})`;
}
