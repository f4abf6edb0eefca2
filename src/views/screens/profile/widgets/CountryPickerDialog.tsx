import { useMemo, useState } from 'react';
import type { BuildContext } from '../../../../routes/Navigator';
import { showDialogRoute, type OverlayHandle } from '../../../../routes/ModalRoutes';
import { useLanguage } from '../../../helpers/useLanguage';
import { PHONE_COUNTRIES, searchPhoneCountries, type PhoneCountry } from '../../../../helpers/PhoneCountries';
import { ScreenFit } from '../../../../theme/ScreenFit';
import { TEXT_STYLE_TYPES } from '../../../../enums/TEXT_STYLE_TYPES';
import { AppArgb, AppColors } from '../../../../theme/AppColors';
import { Space } from '../../../../theme/Space';


function CountryList({ onPick }: { onPick: (c: PhoneCountry) => void }) {
  const { t, style, ctx } = useLanguage();
  const [query, setQuery] = useState('');
  const [scrollTop, setScrollTop] = useState(0);
  const found = useMemo(() => searchPhoneCountries(query, PHONE_COUNTRIES), [query]);
  // Only the rows in view (and a few around them) are drawn, so a keystroke redraws a screenful, not the whole list.
  const row = ScreenFit.h(44);
  const first = Math.max(0, Math.floor(scrollTop / row) - 4);
  const shown = found.slice(first, first + Math.ceil(ScreenFit.h(480) / row) + 8);
  const lang = (ctx.language ?? 'en') as keyof PhoneCountry['name'];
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
          setScrollTop(0);
        }}
        style={{ border: 0, borderBottom: `1px solid ${AppColors.hairline}`, outline: 'none', padding: `${ScreenFit.h(Space.sm)}px 0`, ...style(TEXT_STYLE_TYPES.BODY_2, AppArgb.ink) }}
      />
      <div key={query} data-testid="country-list" onScroll={(e) => setScrollTop(e.currentTarget.scrollTop)} style={{ flex: 1, overflowY: 'auto', marginTop: ScreenFit.h(Space.sm), position: 'relative' }}>
        {found.length === 0 ? (
          <div data-testid="country-none" style={{ padding: `${ScreenFit.h(Space.xxl)}px 0`, textAlign: 'center', ...style(TEXT_STYLE_TYPES.BODY_2, AppArgb.greyBlue) }}>
            {t('search_no_results_found')}
          </div>
        ) : (
          <div style={{ height: found.length * row, position: 'relative' }}>
          {shown.map((c, i) => (
            <button
              key={c.isoCode}
              type="button"
              data-testid={`country-${c.isoCode}`}
              onClick={() => onPick(c)}
              style={{ position: 'absolute', top: (first + i) * row, height: row, insetInline: 0, width: '100%', border: 0, background: 'transparent', display: 'flex', alignItems: 'center', gap: ScreenFit.w(10), padding: 0, cursor: 'pointer', textAlign: 'start' }}
            >
              <span style={{ fontSize: ScreenFit.w(20) }}>{c.flag}</span>
              <span style={{ ...style(TEXT_STYLE_TYPES.BODY_2, AppArgb.ink), direction: 'ltr' }}>{`+${c.phoneCode} (${c.isoCode})`}</span>
              <span style={{ ...style(TEXT_STYLE_TYPES.BODY_3, AppArgb.greyBlue), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', minWidth: 0 }}>{c.name[lang] ?? c.name.en}</span>
            </button>
          ))}
          </div>
        )}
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
