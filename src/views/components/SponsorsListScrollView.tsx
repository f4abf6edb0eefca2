import { ScreenFit } from '../../theme/ScreenFit';
import { AppHelper } from '../../helpers/AppHelper';
import type { EventSponsorViewModel } from '../../models/records/EventSponsorViewModel';
import { AppColors } from '../../theme/AppColors';
import { Space } from '../../theme/Space';

/** The margin of the page's sections, and the space each side of a logo, in design units. */
const SECTION_MARGIN = 24;
const LOGO_PADDING = 14;

/** A white strip of sponsor logos that scrolls sideways; a tap opens the sponsor's link outside the app. */
export function SponsorsListScrollView({ sponsors }: { sponsors: readonly EventSponsorViewModel[] }) {
  return (
    <div data-control="SponsorsListScrollView" style={{ width: '100%', height: ScreenFit.h(102), background: AppColors.white, display: 'flex', alignItems: 'center' }}>
      {/* The logos start and end on the section's 24-unit margins; a wide logo is shrunk to fit between them. */}
      <div style={{ display: 'flex', overflowX: 'auto', padding: `${ScreenFit.h(Space.lg)}px ${ScreenFit.w(SECTION_MARGIN - LOGO_PADDING)}px`, boxSizing: 'border-box', height: '100%', margin: '0 auto', maxWidth: '100%' }}>
        {sponsors.map((s, i) => (
          <button
            key={i}
            type="button"
            className="zephoria-ripple"
            data-testid="sponsor-logo"
            onClick={() => void AppHelper.launchURL(s.url)}
            style={{ border: 0, background: 'transparent', padding: `0 ${ScreenFit.w(LOGO_PADDING)}px`, height: '100%', flex: '0 0 auto', cursor: 'pointer' }}
          >
            <img src={s.logoUrl ?? ''} alt={s.name ?? ''} style={{ height: '100%', width: 'auto', maxWidth: ScreenFit.w(375 - 2 * SECTION_MARGIN), objectFit: 'contain', display: 'block' }} />
          </button>
        ))}
      </div>
    </div>
  );
}
