import { sq } from '../shareScreenSupport';
import { AppColors } from '../../../../theme/AppColors';

/** The reel tab's body: an empty, crossed box (the editor never offers the tab). */
export function ShareScreenReelView() {
  const side = sq(310);
  return (
    <svg data-control="ShareScreenReelView" width={side} height={side} viewBox="0 0 310 310" aria-hidden="true">
      <rect x="0.5" y="0.5" width="309" height="309" fill="none" stroke={AppColors.hairline} />
      <path d="M0 0L310 310M310 0L0 310" stroke={AppColors.hairline} />
    </svg>
  );
}
