import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import type { BuildContext } from '@/views/providers/navigation/Navigator';
import { showDialogRoute, type OverlayHandle } from '@/routes/ModalRoutes';
import { useLanguage } from '@/views/helpers/useLanguage';
import { whenIdle } from '@/views/helpers/whenIdle';
import { useFieldTyping } from '@/views/helpers/useFieldTyping';
import { PHONE_COUNTRIES, preparePhoneCountrySearch, searchPhoneCountries, type PhoneCountry } from '@/helpers/PhoneCountries';
import { ScreenFit } from '@/theme/ScreenFit';
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import { AppArgb, AppColors } from '@/theme/AppColors';
import { Space } from '@/theme/Space';

interface RowLook {
  row: CSSProperties;
  flag: CSSProperties;
  code: CSSProperties;
  name: CSSProperties;
}

/** Where a hidden row waits: above the list's start, out of reach of scrolling, painting and hit testing. */
const PARKED_TOP = -16384;

/** Rows of the whole table drawn (hidden) per idle moment after the picker opens, so no keystroke draws a row for the first time. */
const WARM_ROWS_PER_STEP = 8;

/** What the picker searches for once, unseen, before the runner types (a letter most countries hold). */
const REHEARSED_QUERY = 'a';

/**
 * The list's rows, kept by the list's own means rather than drawn again: a
 * search places the rows of its results that are in view (and two around
 * them) and hides every other drawn row, setting only the place and
 * visibility of the rows that come or go and the results' length, and so does
 * a scroll step. A hidden row can be neither seen, reached nor tapped.
 */
class RowPlacer {
  private readonly elements = new Map<string, HTMLElement>();
  private shown = new Map<string, number>();
  private found: readonly PhoneCountry[] = PHONE_COUNTRIES;
  private query = '';
  private scrollTop = 0;
  private spacer: HTMLElement | null = null;

  constructor(
    private readonly rowHeight: number,
    private readonly viewHeight: number,
  ) {}

  /** The indexes of the results in view, with two rows before and more after. */
  private range(): { first: number; last: number } {
    const first = Math.max(0, Math.floor(this.scrollTop / this.rowHeight) - 2);
    return { first, last: Math.min(this.found.length, first + Math.ceil(this.viewHeight / this.rowHeight) + 4) };
  }

  /** The countries whose rows are in view, which must be drawn. */
  inView(): readonly PhoneCountry[] {
    const { first, last } = this.range();
    return this.found.slice(first, last);
  }

  /** Where the list's scroll stands; answers whether it moved. */
  scrolledTo(top: number): boolean {
    const moved = top !== this.scrollTop;
    this.scrollTop = top;
    return moved;
  }

  /** The spacer whose height is the results' length comes or goes. */
  attachSpacer(element: HTMLElement | null): void {
    this.spacer = element;
    if (element) element.style.height = `${this.found.length * this.rowHeight}px`;
  }

  /** A drawn row comes (placed as the list stands) or goes. */
  attach(iso: string, element: HTMLElement | null): void {
    if (!element) {
      this.elements.delete(iso);
      return;
    }
    this.elements.set(iso, element);
    const slot = this.shown.get(iso);
    if (slot === undefined) park(element);
    else show(element, slot * this.rowHeight);
  }

  /** Shows the results of `query`, and answers them. */
  search(query: string): readonly PhoneCountry[] {
    this.query = query;
    this.found = searchPhoneCountries(query, PHONE_COUNTRIES);
    if (this.spacer) this.spacer.style.height = `${this.found.length * this.rowHeight}px`;
    this.place();
    return this.found;
  }

  /**
   * Runs one search through the rows and comes back to the list as it stands,
   * within one task, so nothing of it is ever shown: the first keystroke then
   * finds the search's and the placing's code ready instead of paying for it.
   */
  rehearse(): void {
    const query = this.query;
    this.search(REHEARSED_QUERY);
    this.search(query);
  }

  /** Brings the rows in line with the results and the scroll. */
  place(): void {
    const { first, last } = this.range();
    const next = new Map<string, number>();
    for (let i = first; i < last; i++) next.set(this.found[i].isoCode, i);
    for (const iso of this.shown.keys()) {
      const element = this.elements.get(iso);
      if (!next.has(iso) && element) park(element);
    }
    for (const [iso, slot] of next) {
      const element = this.elements.get(iso);
      if (this.shown.get(iso) !== slot && element) show(element, slot * this.rowHeight);
    }
    this.shown = next;
  }
}

/**
 * Keeps the list a scroll container in the browser's paint structures whatever
 * the results' length. A list whose results come to fit its height would stop
 * scrolling, and the browser, as it drops and later rebuilds the list's scroll
 * node, revisits every row drawn under it, hidden ones too. The rows' box
 * reaches one pixel past the list's inline end, where the list clips without
 * letting the runner scroll, and the list stands scrolled by that pixel: a
 * scrolled list keeps its scroll node even when nothing overflows its height.
 * The rows' box and the message for no results sit one pixel further toward the
 * end, so they show where they would unscrolled.
 */
const HELD_SCROLL_PX = 1;

function holdScrollNode(list: HTMLElement): void {
  list.scrollLeft = getComputedStyle(list).direction === 'rtl' ? -HELD_SCROLL_PX : HELD_SCROLL_PX;
}

function park(element: HTMLElement): void {
  element.style.transform = `translateY(${PARKED_TOP}px)`;
  element.style.visibility = 'hidden';
}

function show(element: HTMLElement, top: number): void {
  element.style.transform = `translateY(${top}px)`;
  element.style.visibility = 'visible';
}

/**
 * One country's row. Once drawn it stays in the list until the picker closes: a
 * row that leaves the search is only hidden, so coming back costs no new text
 * layout (a flag's glyph lookup is the dearest part of drawing a row). Its
 * place and visibility belong to the placer.
 */
const CountryRow = memo(function CountryRow({ country, lang, look, placer, onPick }: { country: PhoneCountry; lang: keyof PhoneCountry['name']; look: RowLook; placer: RowPlacer; onPick: (c: PhoneCountry) => void }) {
  const iso = country.isoCode;
  const attach = useCallback(
    (element: HTMLButtonElement | null) => {
      placer.attach(iso, element);
      return () => placer.attach(iso, null);
    },
    [placer, iso],
  );
  return (
    <button ref={attach} type="button" data-testid={`country-${iso}`} onClick={() => onPick(country)} style={look.row}>
      <span style={look.flag}>{country.flag}</span>
      <span style={look.code}>{`+${country.phoneCode} (${iso})`}</span>
      <span style={look.name}>{country.name[lang] ?? country.name.en}</span>
    </button>
  );
});

/** The drawn rows, in the table's order, so no row is ever moved in the page: the first `warmed` and any other in view. */
const CountryRows = memo(function CountryRows({ warmed, extra, lang, look, placer, onPick }: { warmed: number; extra: string; lang: keyof PhoneCountry['name']; look: RowLook; placer: RowPlacer; onPick: (c: PhoneCountry) => void }) {
  const more = new Set(extra === '' ? [] : extra.split(','));
  return PHONE_COUNTRIES.map((c, i) => (i < warmed || more.has(c.isoCode) ? <CountryRow key={c.isoCode} country={c} lang={lang} look={look} placer={placer} onPick={onPick} /> : null));
});

/** The picker's title and search field. The field keeps its own text, so a keystroke draws nothing here again. */
const SearchHeader = memo(function SearchHeader({ onSearch }: { onSearch: (query: string) => void }) {
  const { t, style } = useLanguage();
  const field = useRef<HTMLInputElement>(null);
  // The field's typing goes straight to the search, not through the page's event handling.
  useFieldTyping(field, onSearch);
  return (
    <>
      <div style={{ ...style(TEXT_STYLE_TYPES.SUBTITLE_1, AppArgb.ink), marginBottom: ScreenFit.h(Space.md) }}>{t('search_your_phone_code')}</div>
      <input
        ref={field}
        data-testid="country-search"
        aria-label={t('home_community_tab_search_hint')}
        placeholder={t('home_community_tab_search_hint')}
        autoComplete="off"
        spellCheck={false}
        defaultValue=""
        style={{ border: 0, borderBottom: `1px solid ${AppColors.hairline}`, outline: 'none', padding: `${ScreenFit.h(Space.sm)}px 0`, ...style(TEXT_STYLE_TYPES.BODY_2, AppArgb.ink) }}
      />
    </>
  );
});

function CountryList({ onPick }: { onPick: (c: PhoneCountry) => void }) {
  const { t, style, ctx } = useLanguage();
  const list = useRef<HTMLDivElement>(null);
  const lang = (ctx.language ?? 'en') as keyof PhoneCountry['name'];
  const row = ScreenFit.h(44);
  const look = useMemo<RowLook>(
    () => ({
      row: { position: 'absolute', top: 0, transform: `translateY(${PARKED_TOP}px)`, visibility: 'hidden', height: row, insetInline: 0, width: '100%', border: 0, background: 'transparent', display: 'flex', alignItems: 'center', gap: ScreenFit.w(10), padding: 0, cursor: 'pointer', textAlign: 'start' },
      flag: { fontSize: ScreenFit.w(20) },
      code: { ...style(TEXT_STYLE_TYPES.BODY_2, AppArgb.ink), direction: 'ltr' },
      name: { ...style(TEXT_STYLE_TYPES.BODY_3, AppArgb.greyBlue), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', minWidth: 0 },
    }),
    // The styles follow the language alone.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [lang],
  );
  const [placer] = useState(() => new RowPlacer(row, ScreenFit.h(480)));
  const [empty, setEmpty] = useState(false);
  const emptyNow = useRef(false);
  const [warmed, setWarmed] = useState(0);
  const total = PHONE_COUNTRIES.length;
  const warm = warmed >= total;
  // Until the whole table is drawn, a search or a scroll draws the rows in view that are not yet.
  const [, setAsked] = useState(0);
  const extra = warm ? '' : placer.inView().filter((c) => PHONE_COUNTRIES.indexOf(c) >= warmed).map((c) => c.isoCode).join(',');
  const onSearch = useCallback(
    (query: string) => {
      // A new search starts at the top of its list (the scroll is known from its events, so an unscrolled list is not asked for its layout).
      if (placer.scrolledTo(0) && list.current) list.current.scrollTop = 0;
      // The message for no results is drawn only when it comes or goes.
      const none = placer.search(query).length === 0;
      if (none !== emptyNow.current) setEmpty((emptyNow.current = none));
      if (!warm) setAsked((n) => n + 1);
    },
    [placer, warm],
  );
  const attachSpacer = useCallback((spacer: HTMLDivElement | null) => placer.attachSpacer(spacer), [placer]);
  useLayoutEffect(() => placer.place(), [placer]);
  useLayoutEffect(() => {
    if (list.current) holdScrollNode(list.current);
  }, []);
  useEffect(() => {
    if (warm) return;
    return whenIdle(() => {
      if (warmed === 0) preparePhoneCountrySearch();
      if (warmed + WARM_ROWS_PER_STEP >= total) placer.rehearse();
      setWarmed((n) => Math.min(total, n + WARM_ROWS_PER_STEP));
    }, 500);
  }, [placer, warm, warmed, total]);
  return (
    <div data-testid="country-picker" style={{ width: ScreenFit.w(330), height: ScreenFit.h(560), display: 'flex', flexDirection: 'column', padding: `${ScreenFit.h(Space.lg)}px ${ScreenFit.w(Space.lg)}px`, boxSizing: 'border-box' }}>
      <SearchHeader onSearch={onSearch} />
      <div
        ref={list}
        data-testid="country-list"
        data-warm={warm}
        onScroll={(e) => {
          if (!placer.scrolledTo(e.currentTarget.scrollTop)) return;
          placer.place();
          if (!warm) setAsked((n) => n + 1);
        }}
        style={{ flex: 1, overflowY: 'auto', overflowX: 'hidden', marginTop: ScreenFit.h(Space.sm), position: 'relative' }}
      >
        {empty ? (
          <div data-testid="country-none" style={{ position: 'relative', insetInlineStart: HELD_SCROLL_PX, padding: `${ScreenFit.h(Space.xxl)}px 0`, textAlign: 'center', ...style(TEXT_STYLE_TYPES.BODY_2, AppArgb.greyBlue) }}>
            {t('search_no_results_found')}
          </div>
        ) : null}
        {/*
          The spacer, as high as the results, sets how far the list scrolls. The rows hang from a contained box of no
          height beside it, so a new length lays none of them out again, and a row is put in its place by its transform,
          which asks for no layout: a search that changes the rows lays out only the spacer. The box is one pixel high
          and one past the list's end, which holds the list's scroll node (`holdScrollNode`).
        */}
        <div ref={attachSpacer} style={{ contain: 'strict' }} />
        <div style={{ position: 'absolute', top: 0, insetInlineStart: HELD_SCROLL_PX, insetInlineEnd: -HELD_SCROLL_PX, height: 1, contain: 'layout style' }}>
          <CountryRows warmed={warmed} extra={extra} lang={lang} look={look} placer={placer} onPick={onPick} />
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
