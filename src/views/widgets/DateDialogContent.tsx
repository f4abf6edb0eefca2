/*
 * Lets the user pick a day and reports it once through the close callback. The picked day lives in
 * local state as yyyy-MM-dd text, starts at the opening day and follows the calendar's change
 * events. Nothing reaches the caller until a button is tapped: OK hands over the state, cancel
 * hands over null.
 */
import { useState } from 'react';
import { IonDatetime } from './IonDatetimeElement';
import { TEXT_STYLE_TYPES } from '../../enums/TEXT_STYLE_TYPES';
import { ScreenFit } from '../../theme/ScreenFit';
import { useLanguage } from '../helpers/useLanguage';
import { AppArgb } from '../../theme/AppColors';

/** The calendar dialog's content: the title, Ionic's date picker and the two buttons. */
export function DateDialogContent({ first, last, opening, onClose, dayTileClass }: { first: string; last: string; opening: string; onClose: (result: string | null) => void; dayTileClass: string | null }) {
  const { t, style, ctx } = useLanguage();
  // Seeded with the opening day, so OK without touching the calendar returns that day.
  const [selected, setSelected] = useState(opening);
  const button = { border: 0, background: 'transparent', padding: '8px 12px', cursor: 'pointer', ...style(TEXT_STYLE_TYPES.BUTTON, AppArgb.orange) };
  return (
    <div data-control="DateSelectionDialog" style={{ display: 'flex', flexDirection: 'column', width: ScreenFit.w(343), maxWidth: '100%' }}>
      <div style={{ paddingTop: ScreenFit.h(15), textAlign: 'center', ...style(TEXT_STYLE_TYPES.SUBTITLE_1, AppArgb.ink) }}>{t('select_date').toUpperCase()}</div>
      <IonDatetime
        className={dayTileClass ? `zephoria-date ${dayTileClass}` : 'zephoria-date'}
        data-testid="date-calendar"
        presentation="date"
        locale={ctx.language}
        min={first}
        max={last}
        value={selected}
        onIonChange={(e) => {
          const v = e.detail.value;
          // Ionic's value can also be an array or empty, and such values leave the selection as it
          // was. The first ten characters drop a time part: 2026-12-26T00:00:00 becomes
          // 2026-12-26.
          if (typeof v === 'string') setSelected(v.slice(0, 10));
        }}
      />
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, padding: '0 8px 8px' }}>
        <button type="button" data-testid="date-cancel" onClick={() => onClose(null)} style={button}>
          {t('cancel')}
        </button>
        <button type="button" data-testid="date-ok" onClick={() => onClose(selected)} style={button}>
          {t('ok')}
        </button>
      </div>
    </div>
  );
}
