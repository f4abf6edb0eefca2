/*
 * Draws the light and dark switch between its two labels, taking the mode from
 * AdvancedShareProvider and sending taps back to it.
 */
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import { Assets } from '@/theme/Assets';
import { ScreenFit } from '@/theme/ScreenFit';
import { useLanguage } from '../../helpers/useLanguage';
import { useReadProvider, useSelectProvider } from '../../providers/AppProvidersScope';
import { AdvancedShareProvider } from '../../providers/AdvancedShareProvider';
import { AppArgb } from '@/theme/AppColors';
import { Space } from '@/theme/Space';

/** The light and dark switch of the graphic and photo tabs; the light text stays on the left in both directions. */
export function ModeToggleView() {
  const { t, style, isArabic } = useLanguage();
  const holder = useReadProvider(AdvancedShareProvider);
  const isLight = useSelectProvider(AdvancedShareProvider, (p) => p.isLightMode);
  const text = (key: string) => (
    <span key={key} style={style(TEXT_STYLE_TYPES.CAPTION, AppArgb.navy)}>
      {t(key)}
    </span>
  );
  // The tap passes no target mode and nothing is kept locally, so the picture changes when
  // isLightMode in the provider does.
  const icon = (
    <button
      key="switch"
      type="button"
      data-testid="mode-toggle"
      data-light={isLight ? 'true' : 'false'}
      onClick={() => holder.setIsLightModeEnabled()}
      style={{ border: 0, background: 'transparent', padding: `0 ${ScreenFit.w(Space.sm)}px`, cursor: 'pointer', display: 'flex' }}
    >
      <img alt="" src={Assets.url(isLight ? 'assets/svgs/light_switch_icon.svg' : 'assets/svgs/dark_switch_icon.svg')} style={{ height: ScreenFit.h(20) }} />
    </button>
  );
  // In a right-to-left layout the flex row puts the first child rightmost, so dark, switch, light
  // reads light, switch, dark from the left. The keys are needed because the children are rendered
  // as an array.
  const children = isArabic ? [text('dark_mode'), icon, text('light_mode')] : [text('light_mode'), icon, text('dark_mode')];
  return (
    <div data-control="ModeToggleView" style={{ display: 'flex', alignItems: 'center' }}>
      {children}
    </div>
  );
}
