/**
 * A 32-bit ARGB colour as CSS text, its alpha multiplied by `opacity`: the one
 * converter of the screens, maps and charts.
 */
export function argbCss(value: number, opacity = 1): string {
  const a = ((value >>> 24) & 0xff) / 255;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  const alpha = Math.round(a * opacity * 1000) / 1000;
  return alpha >= 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${alpha})`;
}
