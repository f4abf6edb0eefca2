// A file, not inlined: the page's own splash has already fetched it.
import yellowLogo from '@/assets/images/yellow_logo.png?no-inline';
import { AppDimensions } from '@/theme/AppDimensions';
import { ScreenFit } from '@/theme/ScreenFit';
import { AppColors } from '@/theme/AppColors';

/** The splash: the yellow logo centred on the navy background, while the landing decision runs. */
export function SplashScreen() {
  // Every later screen relies on the design-frame sizes having been measured once.
  new AppDimensions();
  return (
    <div
      data-testid="splash-screen"
      style={{ position: 'absolute', inset: 0, background: AppColors.navy, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <img src={yellowLogo} alt="" style={{ height: ScreenFit.h(91), width: 'auto' }} />
    </div>
  );
}
