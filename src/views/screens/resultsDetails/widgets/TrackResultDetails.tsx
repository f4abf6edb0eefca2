/*
 * Lays out result values as a grid of label-and-value tiles. TrackResultDetails asks
 * layoutTileRows how many tiles each row holds, turns those sizes into start positions, and cuts
 * the item list into rows in its given order. Each slice is drawn through TrackResultItemWidget,
 * which knows nothing about its position. Both components are stateless, so new items simply
 * produce a new grid.
 */
import { Fragment } from 'react';
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import { ScreenFit } from '@/theme/ScreenFit';
import { useLanguage } from '@/views/helpers/useLanguage';
import { GLYPH, layoutTileRows } from '../resultScreenRules';
import { ResultGlyph } from './ResultGlyph';
import { AppArgb, AppColors } from '@/theme/AppColors';
import { Space } from '@/theme/Space';

/** One value tile: the label and unit already translated. */
export interface TrackResultItem {
  /**
   * Also the React key within a row, so two tiles that share a row need different names. It is
   * drawn in upper case, while data-name keeps the original spelling.
   */
  name: string;
  /**
   * Tested for truthiness, so null, undefined and 0 all leave the glyph out.
   */
  icon?: number | null;
  /**
   * Already formatted text; the tile changes nothing but its case.
   */
  value: string;
  unit?: string | null;
  /**
   * Decides whether the pen appears. Without it the tile draws an empty span 22 units wide, so the
   * value keeps room beside it.
   */
  onTapEdit?: (() => unknown) | null;
}


/** A tile: the label, then the glyph, the value with its unit and the edit pen (or its room). */
export function TrackResultItemWidget({ item }: { item: TrackResultItem }) {
  const { style } = useLanguage();
  return (
    <div data-control="TrackResultItemWidget" data-name={item.name} style={{ display: 'flex', flexDirection: 'column', gap: ScreenFit.h(6), minWidth: 0 }}>
      <span style={{ ...style(TEXT_STYLE_TYPES.OVERLINE, AppArgb.greyBlue), whiteSpace: 'nowrap' }}>{item.name.toUpperCase()}</span>
      <div style={{ display: 'flex', alignItems: 'center', gap: ScreenFit.w(Space.sm) }}>
        {item.icon ? <ResultGlyph code={item.icon} size={ScreenFit.w(18)} color={AppColors.amber} /> : null}
        <span data-part="value" style={{ whiteSpace: 'nowrap' }}>
          <span style={style(TEXT_STYLE_TYPES.LARGE_NUMBERS, AppArgb.navy, { isNumberText: true })}>{item.value.toUpperCase()}</span>
          {item.unit ? <span style={style(TEXT_STYLE_TYPES.CAPTION, AppArgb.navy)}>{` ${item.unit.toUpperCase()}`}</span> : null}
        </span>
        {item.onTapEdit ? (
          <button type="button" data-testid="tile-edit" onClick={() => void item.onTapEdit?.()} style={{ border: 'none', background: 'none', padding: ScreenFit.w(Space.xs), cursor: 'pointer', display: 'flex' }}>
            <ResultGlyph code={GLYPH.pen} size={ScreenFit.w(14)} color={AppColors.rust} />
          </button>
        ) : (
          <span style={{ width: ScreenFit.w(22) }} />
        )}
      </div>
    </div>
  );
}

/** The tile grid: rows of two split by a thin bar, a lone first tile centred when asked. */
export function TrackResultDetails({ items, isFirstItemAlone = false }: { items: TrackResultItem[]; isFirstItemAlone?: boolean }) {
  const rows = layoutTileRows(items.length, isFirstItemAlone);
  // Each start is the sum of the sizes of the rows before it. Row sizes 1, 2, 2 give starts 0, 1,
  // 3, so the rows take items 0, then 1 and 2, then 3 and 4.
  const starts = rows.map((_, r) => rows.slice(0, r).reduce((sum, row) => sum + row.size, 0));
  return (
    <div data-control="TrackResultDetails" style={{ display: 'flex', flexDirection: 'column', gap: ScreenFit.h(Space.xl), padding: `${ScreenFit.h(Space.sm)}px ${ScreenFit.w(Space.xxl)}px` }}>
      {rows.map((row, r) => {
        // The slice stops at the end of the list, so a row can hold fewer tiles than its size.
        // That is why the layout below tests tiles.length: two tiles share the width with a bar
        // between them, while a lone one keeps its natural width, centred or at the start.
        const tiles = items.slice(starts[r], starts[r] + row.size);
        return (
          <div
            key={r}
            data-control="TrackResultDetailsRow"
            data-centered={row.isCentered}
            style={{ display: 'flex', alignItems: 'stretch', justifyContent: row.isCentered ? 'center' : tiles.length === 2 ? 'space-between' : 'flex-start' }}
          >
            {tiles.map((tile, i) => (
              <Fragment key={tile.name}>
                {i === 1 ? <div style={{ width: 1, background: AppColors.rule, margin: `0 ${ScreenFit.w(Space.md)}px` }} /> : null}
                <div style={{ flex: tiles.length === 2 ? 1 : '0 1 auto', display: 'flex', justifyContent: i === 1 ? 'flex-end' : 'flex-start' }}>
                  <TrackResultItemWidget item={tile} />
                </div>
              </Fragment>
            ))}
          </div>
        );
      })}
    </div>
  );
}
