import type { ReactNode } from 'react';
import { Assets } from '../../../../theme/Assets';

export const TARGET_BACKGROUND = '#1C325F';

/** The target screens' page: navy, with the background picture anchored at the bottom, content on top. */
export function TargetScreenBackground({ screen, children }: { screen: string; children: ReactNode }) {
  return (
    <div
      data-screen={screen}
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        backgroundColor: TARGET_BACKGROUND,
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
