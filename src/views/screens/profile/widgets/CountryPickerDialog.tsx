import { memo, useEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import type { BuildContext } from '@/views/providers/navigation/Navigator';
import { showDialogRoute, type OverlayHandle } from '@/routes/ModalRoutes';
import { useLanguage } from '@/views/helpers/useLanguage';
import { whenIdle } from '@/views/helpers/whenIdle';
import { PHONE_COUNTRIES, preparePhoneCountrySearch, searchPhoneCountries, type PhoneCountry } from '@/helpers/PhoneCountries';
import { ScreenFit } from '@/theme/ScreenFit';
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import { AppArgb, AppColors } from '@/theme/AppColors';
import { Space } from '@/theme/Space';


interface RowLook {
  row: number;
  flag: CSSProperties;
  code: CSSProperties;
  name: CSSProperties;
}

/**
 * One country's row. Once drawn it stays in the list until the picker closes: a
 * row that leaves the search is only hidden, so coming back costs no new text
 * layout (a flag's glyph lookup is the dearest part of drawing a row).
 */
const CountryRow = memo(function CountryRow({ country, slot, lang, look, onPick }: { country: PhoneCountry; slot: number | null; lang: keyof PhoneCountry['name']; look: RowLook; onPick: (c: PhoneCountry) => void }) {
  const shown = slot !== null;
  return (
    <button
      type="button"
      data-testid={`country-${country.isoCode}`}
      // A hidden row can be neither seen, reached nor tapped, so hiding it changes nothing but its style.
      onClick={() => onPick(country)}
      style={{ position: 'absolute', top: shown ? slot * look.row : PARKED_TOP, visibility: shown ? 'visible' : 'hidden', height: look.row, insetInline: 0, width: '100%', border: 0, background: 'transparent', display: 'flex', alignItems: 'center', gap: ScreenFit.w(10), padding: 0, cursor: 'pointer', textAlign: 'start' }}
    >
      <span style={look.flag}>{country.flag}</span>
      <span style={look.code}>{`+${country.phoneCode} (${country.isoCode})`}</span>
      <span style={look.name}>{country.name[lang] ?? country.name.en}</span>
    </button>
  );
});

/** Where a hidden row waits: above the list's start, out of reach of scrolling, painting and hit testing. */
const PARKED_TOP = -16384;

/** Rows of the whole table drawn (hidden) per idle moment after the picker opens, so no keystroke draws a row for the first time. */
const WARM_ROWS_PER_STEP = 8;

function CountryList({ onPick }: { onPick: (c: PhoneCountry) => void }) {
  const { t, style, ctx } = useLanguage();
  const [query, setQuery] = useState('');
  const [scrollTop, setScrollTop] = useState(0);
  const list = useRef<HTMLDivElement>(null);
  const found = useMemo(() => searchPhoneCountries(query, PHONE_COUNTRIES), [query]);
  const lang = (ctx.language ?? 'en') as keyof PhoneCountry['name'];
  const look = useMemo<RowLook>(
    () => ({
      row: ScreenFit.h(44),
      flag: { fontSize: ScreenFit.w(20) },
      code: { ...style(TEXT_STYLE_TYPES.BODY_2, AppArgb.ink), direction: 'ltr' },
      name: { ...style(TEXT_STYLE_TYPES.BODY_3, AppArgb.greyBlue), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', minWidth: 0 },
    }),
    // The styles follow the language alone.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [lang],
  );
  // Only the rows in view (and a few around them) are shown, so a keystroke moves a screenful, not the whole list.
  const row = look.row;
  const first = Math.max(0, Math.floor(scrollTop / row) - 2);
  const last = first + Math.ceil(ScreenFit.h(480) / row) + 4;
  const position = useMemo(() => new Map(found.map((c, i) => [c.isoCode, i])), [found]);
  const [warmed, setWarmed] = useState(0);
  const total = PHONE_COUNTRIES.length;
  useEffect(() => {
    if (warmed >= total) return;
    return whenIdle(() => {
      if (warmed === 0) preparePhoneCountrySearch();
      setWarmed((n) => Math.min(total, n + WARM_ROWS_PER_STEP));
    }, 500);
  }, [warmed, total]);
  return (
    <div data-testid="country-picker" style={{ width: ScreenFit.w(330), height: ScreenFit.h(560), display: 'flex', flexDirection: 'column', padding: `${ScreenFit.h(Space.lg)}px ${ScreenFit.w(Space.lg)}px`, boxSizing: 'border-box' }}>
      <div style={{ ...style(TEXT_STYLE_TYPES.SUBTITLE_1, AppArgb.ink), marginBottom: ScreenFit.h(Space.md) }}>{t('search_your_phone_code')}</div>
      <input
        data-testid="country-search"
        aria-label={t('home_community_tab_search_hint')}
        placeholder={t('home_community_tab_search_hint')}
        value={query}
        onChange={(e) => {
          setQuery(e.currentTarget.value);
          // A new search starts at the top of its list.
          if (list.current) list.current.scrollTop = 0;
          setScrollTop(0);
        }}
        style={{ border: 0, borderBottom: `1px solid ${AppColors.hairline}`, outline: 'none', padding: `${ScreenFit.h(Space.sm)}px 0`, ...style(TEXT_STYLE_TYPES.BODY_2, AppArgb.ink) }}
      />
      <div ref={list} data-testid="country-list" data-warm={warmed >= total} onScroll={(e) => setScrollTop(e.currentTarget.scrollTop)} style={{ flex: 1, overflowY: 'auto', marginTop: ScreenFit.h(Space.sm), position: 'relative' }}>
        {found.length === 0 ? (
          <div data-testid="country-none" style={{ padding: `${ScreenFit.h(Space.xxl)}px 0`, textAlign: 'center', ...style(TEXT_STYLE_TYPES.BODY_2, AppArgb.greyBlue) }}>
            {t('search_no_results_found')}
          </div>
        ) : null}
        {/* The results' height sets how far the list scrolls; the rows hang from a box of no height, so a new height lays none of them out again. */}
        <div style={{ height: found.length * row }} />
        <div style={{ position: 'absolute', top: 0, insetInline: 0, height: 0 }}>
          {PHONE_COUNTRIES.map((c, i) => {
            const at = position.get(c.isoCode);
            const slot = at !== undefined && at >= first && at < last ? at : null;
            // Rows are kept in the table's order, so no row is ever moved in the page, only shown, hidden or placed.
            return slot !== null || i < warmed ? <CountryRow key={c.isoCode} country={c} slot={slot} lang={lang} look={look} onPick={onPick} /> : null;
          })}
        </div>
      </div>
    </div>
  );
}

/** The searchable list of countries with their dialling codes; a pick closes it. */
export class CountryPickerDialog {
  constructor(
    readonly context: BuildContext,
    readonly onPicked: (country: PhoneCountry) => void,
  ) {}

  show(): OverlayHandle {
    const handle: OverlayHandle = showDialogRoute(
      this.context,
      () => (
        <CountryList
          onPick={(c) => {
            handle.close();
            this.onPicked(c);
          }}
        />
      ),
      { barrierDismissible: true },
    );
    return handle;
  }
}
