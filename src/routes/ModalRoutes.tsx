import type { ReactNode } from 'react';
import { NavigatorRoute, type BuildContext, type Navigator } from './Navigator';
import { ScreenFit } from '../theme/ScreenFit';
import { AppColors } from '../theme/AppColors';
import { FontUtility } from '../theme/FontUtility';
import { TEXT_STYLE_TYPES } from '../enums/TEXT_STYLE_TYPES';
import { Localization } from '../i18n/Localization';

/** An open overlay: its route and a way to close it when it is still open. */
export interface OverlayHandle {
  readonly route: NavigatorRoute;
  close(): void;
}

export interface BottomSheetOptions {
  /** What the system back button does: true closes the sheet, false refuses. Default: closes. */
  onBack?: () => boolean;
  /** Called once when the sheet leaves the stack, whoever took it away. */
  onClosed?: () => void;
  /** Lets the sheet grow above half of the screen. */
  isScrollControlled?: boolean;
}

function handleOf(navigator: Navigator, route: NavigatorRoute): OverlayHandle {
  return { route, close: () => void navigator.remove(route) };
}

/**
 * A modal bottom sheet pushed on the navigator without a name: it can be
 * neither dragged down nor closed by a tap outside it, white with top
 * corners of radius 12.
 */
export function showModalBottomSheet(context: BuildContext, builder: () => ReactNode, options: BottomSheetOptions = {}): OverlayHandle {
  const { navigator } = context;
  let closedCalled = false;
  const notifyClosed = () => {
    if (closedCalled || navigator.routes.includes(route)) return;
    closedCalled = true;
    off();
    options.onClosed?.();
  };
  const route = new NavigatorRoute({
    settings: { name: null },
    kind: 'overlay',
    onBack: options.onBack,
    build: () => (
      <div role="dialog" aria-modal="true" style={{ position: 'absolute', inset: 0, pointerEvents: 'auto' }}>
        <div className="zephoria-scrim" style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.54)' }} />
        <div
          className="zephoria-sheet"
          data-testid="bottom-sheet"
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            maxHeight: options.isScrollControlled ? '100%' : '50%',
            overflowY: 'auto',
            background: AppColors.white,
            borderTopLeftRadius: 12,
            borderTopRightRadius: 12,
            // Clears the phone's gesture bar or home indicator.
            paddingBottom: 'env(safe-area-inset-bottom, 0px)',
          }}
        >
          {builder()}
        </div>
      </div>
    ),
  });
  const off = navigator.addListener(notifyClosed);
  navigator.push(route);
  return handleOf(navigator, route);
}

/** A flush bar: a message at the top of the screen for some seconds, pushed without a name. */
export function showFlushBarRoute(navigator: Navigator, text: string, seconds: number, schedule: (fn: () => void, ms: number) => void): OverlayHandle {
  const route = new NavigatorRoute({
    settings: { name: null },
    kind: 'overlay',
    build: () => (
      <div
        data-testid="flush-bar"
        role="status"
        className="zephoria-scrim"
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          padding: `${ScreenFit.h(16)}px ${ScreenFit.w(16)}px`,
          paddingTop: `calc(env(safe-area-inset-top, 0px) + ${ScreenFit.h(16)}px)`,
          background: AppColors.ink,
          color: AppColors.white,
          ...FontUtility.getInstance().getTextStyleByType({ language: Localization.currentLanguage }, TEXT_STYLE_TYPES.BODY_3),
          boxShadow: '0 2px 8px rgba(0,0,0,0.25)',
          pointerEvents: 'auto',
        }}
      >
        {text}
      </div>
    ),
  });
  navigator.push(route);
  schedule(() => void navigator.remove(route), seconds * 1000);
  return handleOf(navigator, route);
}
