import type { CSSProperties } from 'react';

const SVG_DATA = 'data:image/svg+xml;utf8,';

/** The markup of an icon of the ionicons set (a data address of the package's own pictures). */
function markupOf(icon: string): string {
  if (!icon.startsWith(SVG_DATA)) throw new Error('IconGlyph: the icon is not an SVG data address of the icon set');
  return icon.slice(SVG_DATA.length);
}

/**
 * An icon of the ionicons set drawn inline in the current text colour, as
 * Ionic's icon element draws it, without that element's code (the icon set's
 * classes are styled in the theme).
 */
export function IconGlyph({ icon, style }: { icon: string; style?: CSSProperties }) {
  return <span className="icon-glyph" aria-hidden="true" style={{ display: 'inline-block', ...style }} dangerouslySetInnerHTML={{ __html: markupOf(icon) }} />;
}
