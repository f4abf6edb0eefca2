/*
 * Turns a numeric glyph code into an inline SVG, using Font Awesome path data for the codes in the
 * map and a hand-drawn shape for the incline.
 */
import { faFireFlameCurved, faGaugeHigh, faHeartPulse, faMountain, faPen, faRoute, faStopwatch } from '@fortawesome/free-solid-svg-icons';
import type { IconDefinition } from '@fortawesome/free-solid-svg-icons';
import { GLYPH } from '../resultScreenRules';

const ICONS = new Map<number, IconDefinition>([
  [GLYPH.route, faRoute],
  [GLYPH.stopwatch, faStopwatch],
  [GLYPH.gauge, faGaugeHigh],
  [GLYPH.mountain, faMountain],
  [GLYPH.heartPulse, faHeartPulse],
  [GLYPH.flame, faFireFlameCurved],
  [GLYPH.pen, faPen],
]);

/** A tile glyph by its code point: the solid icon's path, or the app's own incline mark. */
export function ResultGlyph({ code, size, color }: { code: number; size: number; color: string }) {
  // Tested before the lookup because the map has no entry for the incline.
  if (code === GLYPH.incline) {
    return (
      <svg data-glyph={code.toString(16)} width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
        <path d="M2 20h20L22 6z" fill={color} opacity="0.35" />
        <path d="M2 20h20V6z" fill="none" stroke={color} strokeWidth="2" strokeLinejoin="round" />
      </svg>
    );
  }
  const icon = ICONS.get(code);
  // An unknown code leaves an empty space of the same width, so the neighbours keep their place.
  if (!icon) return <span style={{ display: 'inline-block', width: size }} />;
  // Font Awesome's tuple holds width, height, ligatures, code point and path; the middle two are
  // skipped.
  const [width, height, , , path] = icon.icon;
  // The path may be a list of several parts, which are joined into one.
  const d = Array.isArray(path) ? path.join(' ') : path;
  return (
    <svg data-glyph={code.toString(16)} width={size} height={size} viewBox={`0 0 ${width} ${height}`} aria-hidden="true">
      <path d={d} fill={color} />
    </svg>
  );
}
