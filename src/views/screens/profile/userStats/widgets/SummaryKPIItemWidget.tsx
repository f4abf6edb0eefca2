/*
 * Holds the data of one summary figure and draws it as a small centred column, with the name above
 * and the icon, value and unit on one line below. `SummaryKPIItem` carries texts that are ready to
 * show, the widget puts them in capitals, and the glyph component paints the icon as plain SVG.
 */
import type { IconDefinition } from '@fortawesome/free-solid-svg-icons';
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import { ScreenFit } from '@/theme/ScreenFit';
import { useLanguage } from '@/views/helpers/useLanguage';
import { AppArgb, AppColors } from '@/theme/AppColors';


/** One summary cell: a translated name, an icon glyph, a value and an optional unit. */
export class SummaryKPIItem {
  /**
   * The widget does not translate or format, so `name`, `value` and `unit` must arrive in their
   * final wording.
   */
  constructor(
    readonly name: string,
    readonly icon: IconDefinition,
    readonly value: string,
    readonly unit: string | null = null,
  ) {}
}

/** A glyph of the solid icon font, drawn as its SVG path in the given colour. */
export function SolidIconGlyph({ icon, size, color }: { icon: IconDefinition; size: number; color: string }) {
  // A Font Awesome icon is a tuple of width, height, ligatures, code point and path data; the two
  // in the middle are not needed for drawing.
  const [width, height, , , path] = icon.icon;
  // The box is square but the view box keeps the glyph's own proportions, so a 640 by 512 glyph at
  // size 18 is drawn 18 wide and 14.4 high, centred. Path data may be one string or an array, and
  // both end up as a list.
  return (
    <svg width={size} height={size} viewBox={`0 0 ${width} ${height}`} aria-hidden="true" style={{ flex: 'none' }}>
      {(Array.isArray(path) ? path : [path]).map((d, i) => (
        <path key={i} d={d} fill={color} />
      ))}
    </svg>
  );
}

export function SummaryKPIItemWidget({ item }: { item: SummaryKPIItem }) {
  const { style } = useLanguage();
  // An empty unit counts as none, which avoids a trailing space after the value. TypeScript
  // carries this check over to `item.unit` below only because `unit` is readonly and `item` is
  // never reassigned.
  const hasUnit = item.unit !== null && item.unit !== '';
  return (
    <div data-control="SummaryKPIItemWidget" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      <span style={{ ...style(TEXT_STYLE_TYPES.OVERLINE, AppArgb.greyBlue), whiteSpace: 'nowrap' }}>{item.name.toUpperCase()}</span>
      <div style={{ height: ScreenFit.w(4) }} />
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <div style={{ width: ScreenFit.w(4) }} />
        <SolidIconGlyph icon={item.icon} size={ScreenFit.w(18)} color={AppColors.greyBlue} />
        <div style={{ width: ScreenFit.w(4) }} />
        <span data-part="value" style={{ textAlign: 'center', whiteSpace: 'nowrap' }}>
          <span style={style(TEXT_STYLE_TYPES.LARGE_NUMBERS, AppArgb.ink)}>{item.value.toUpperCase()}</span>
          {hasUnit ? <span style={style(TEXT_STYLE_TYPES.CAPTION, AppArgb.ink)}>{` ${item.unit.toUpperCase()}`}</span> : null}
        </span>
      </div>
    </div>
  );
}
