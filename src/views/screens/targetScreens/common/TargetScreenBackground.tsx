import type { ReactNode } from 'react';
import { Assets } from '@/theme/Assets';
import { AppColors } from '@/theme/AppColors';


/** The target screens' page: navy, with the background picture anchored at the bottom, content on top. */
export function TargetScreenBackground({ screen, children }: { screen: string; children: ReactNode }) {
  return (
    <div
      data-screen={screen}
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        backgroundColor: AppColors.navy,
        backgroundImage: `url("${Assets.url('assets/images/target_screen_background.png')}")`,
        backgroundRepeat: 'no-repeat',
        backgroundPosition: 'bottom center',
        backgroundSize: '100% auto',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {children}
    </div>
  );
}
