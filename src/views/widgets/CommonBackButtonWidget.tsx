import { Assets } from '../../theme/Assets';
import { NavigatorHelper } from '../../routes/NavigatorHelper';
import { useLanguage } from '../helpers/useLanguage';

export interface CommonBackButtonWidgetProps {
  isDisabled?: boolean;
  onTap?: () => unknown;
  testId?: string;
}

/**
 * Both arrow pictures are 24 by 24: the size is set before the picture has
 * arrived, so the button has its place and takes taps from its first frame.
 */
const ARROW_SIZE = 24;

/** The back arrow (mirrored in Arabic); without an action it closes the top route. */
export function CommonBackButtonWidget({ isDisabled = false, onTap, testId }: CommonBackButtonWidgetProps) {
  const { t, isArabic } = useLanguage();
  const asset = isArabic ? 'assets/svgs/back_button_ar.svg' : 'assets/svgs/back_button.svg';
  const src = Assets.url(asset);
  return (
    <button
      type="button"
      className="zephoria-ripple"
      data-testid={testId ?? 'back-button'}
      data-control="CommonBackButtonWidget"
      aria-label={t('a11y_back')}
      disabled={isDisabled}
      onClick={() => {
        if (isDisabled) return;
        if (onTap) void onTap();
        else void NavigatorHelper.pop();
      }}
      style={{ border: 0, background: 'transparent', padding: 0, display: 'inline-flex', borderRadius: '50%', cursor: isDisabled ? 'default' : 'pointer' }}
    >
      <img data-asset={asset} src={src} alt="" draggable={false} width={ARROW_SIZE} height={ARROW_SIZE} style={{ display: 'block' }} />
    </button>
  );
}
