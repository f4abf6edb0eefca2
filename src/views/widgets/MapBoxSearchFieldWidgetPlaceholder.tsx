import { TEXT_STYLE_TYPES } from '../../enums/TEXT_STYLE_TYPES';
import { ScreenFit } from '../../theme/ScreenFit';
import { useLanguage } from '../helpers/useLanguage';

export interface MapBoxSearchFieldWidgetProps {
  isCommunityRun: boolean;
  isPrepareRun: boolean;
  /** When true the field takes no input. */
  isDisabled?: boolean;
}

/**
 * Stands in for the place-search field of the community runs until it
 * lands: the field with its hint; it searches nothing and picks no place.
 */
export function MapBoxSearchFieldWidgetPlaceholder({ isCommunityRun, isPrepareRun, isDisabled = false }: MapBoxSearchFieldWidgetProps) {
  const { t, style } = useLanguage();
  return (
    <div
      data-control="MapBoxSearchFieldWidget"
      data-placeholder="MapBoxSearchFieldWidgetPlaceholder"
      data-community={isCommunityRun}
      data-prepare={isPrepareRun}
      style={{ boxSizing: 'border-box', width: '100%', height: ScreenFit.h(44), background: '#FFFFFF', borderRadius: 16, boxShadow: '0 2px 8px rgba(0,10,53,0.16)', display: 'flex', alignItems: 'center', gap: ScreenFit.w(8), padding: `0 ${ScreenFit.w(12)}px` }}
    >
      <svg width={18} height={18} viewBox="0 0 24 24" aria-hidden="true" style={{ flex: 'none' }}>
        <circle cx="10.5" cy="10.5" r="6.5" fill="none" stroke="#8E9BC3" strokeWidth="2.2" />
        <path d="M15.5 15.5 21 21" stroke="#8E9BC3" strokeWidth="2.2" strokeLinecap="round" />
      </svg>
      <input
        data-testid="search-field"
        type="search"
        placeholder={t('search_around')}
        disabled={isDisabled}
        style={{ flex: 1, minWidth: 0, border: 0, outline: 'none', background: 'transparent', ...style(TEXT_STYLE_TYPES.BODY_2, 0xff000a35) }}
      />
    </div>
  );
}
