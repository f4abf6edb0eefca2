import { ScreenFit } from '../../theme/ScreenFit';
import { AppHelper } from '../../helpers/AppHelper';
import type { EventSponsorViewModel } from '../../models/records/EventSponsorViewModel';

/** A white strip of sponsor logos that scrolls sideways; a tap opens the sponsor's link outside the app. */
export function SponsorsListScrollView({ sponsors }: { sponsors: readonly EventSponsorViewModel[] }) {
  return (
    <div data-control="SponsorsListScrollView" style={{ width: '100%', height: ScreenFit.h(102), background: '#FFFFFF', display: 'flex', alignItems: 'center' }}>
      <div style={{ display: 'flex', overflowX: 'auto', padding: `${ScreenFit.h(16)}px ${ScreenFit.w(8)}px`, boxSizing: 'border-box', height: '100%', margin: '0 auto', maxWidth: '100%' }}>
        {sponsors.map((s, i) => (
          <button
            key={i}
            type="button"
            className="zephoria-ripple"
            data-testid="sponsor-logo"
            onClick={() => void AppHelper.launchURL(s.url)}
            style={{ border: 0, background: 'transparent', padding: `0 ${ScreenFit.w(14)}px`, height: '100%', flex: '0 0 auto', maxWidth: '100%', boxSizing: 'border-box', cursor: 'pointer' }}
          >
            <img src={s.logoUrl ?? ''} alt={s.name ?? ''} style={{ height: '100%', width: 'auto', maxWidth: '100%', objectFit: 'contain', display: 'block' }} />
          </button>
        ))}
      </div>
    </div>
  );
}
