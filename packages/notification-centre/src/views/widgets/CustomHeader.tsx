/*
 * Lays out the back button, title and settings slot in one of two arrangements chosen by the
 * centerHeaderTitle setting. Colours come from the centre's settings, with palette defaults. A
 * back press runs the caller's handler and then pops the page through the host, so a host must be
 * set by then.
 */
import type { CSSProperties } from 'react';
import { NotificationCenterHostSlot } from '../../NotificationCenterHost';
import { centreSettings } from '../../NotificationCenterSettings';
import { CustomBackButton } from './CustomBackButton';
import { GearIcon } from './icons';
import { CentreColors } from '../../palette';

export interface CustomHeaderProps {
  title?: string;
  titleStyle?: CSSProperties;
  showSettingsIcon?: boolean;
  onSettingsPressed?: () => void;
  /**
   * The result may be a promise; it is not awaited and its value is not used.
   */
  onBackPressed?: () => unknown;
}

/** The header bar's height below the safe area. */
export const HEADER_HEIGHT = 74;

/** The header bar of the centre's screens: back button, title and an optional settings icon. */
export function CustomHeader({ title, titleStyle, showSettingsIcon, onSettingsPressed, onBackPressed }: CustomHeaderProps) {
  const s = centreSettings();
  // The page is popped without waiting for the handler's promise, and a rejection of that promise
  // is ignored.
  const back = () => {
    if (onBackPressed) void Promise.resolve(onBackPressed()).catch(() => undefined);
    NotificationCenterHostSlot.get().pop();
  };
  // titleStyle is spread first, so it cannot override the rules that cut a long title with an
  // ellipsis.
  const titleNode = (
    <span data-testid="centre-header-title" style={{ ...titleStyle, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
      {title ?? ''}
    </span>
  );
  // Without the icon the button stays as an empty, disabled 48-pixel box. It balances the 48-pixel
  // back button, which keeps a centred title in the middle.
  const settingsSlot = (
    <button
      type="button"
      data-testid="centre-settings-button"
      aria-label={showSettingsIcon ? 'settings' : undefined}
      disabled={!showSettingsIcon}
      onClick={() => {
        if (showSettingsIcon) onSettingsPressed?.();
      }}
      style={{ width: 48, height: 48, display: 'flex', alignItems: 'center', justifyContent: 'center', background: 'none', border: 0, padding: 0, cursor: showSettingsIcon ? 'pointer' : 'default' }}
    >
      {showSettingsIcon ? <GearIcon size={28} color={s.headerIconColor ?? CentreColors.amber} /> : null}
    </button>
  );
  // With border-box sizing the top padding counts within the height: 74 less 10 leaves 64 pixels
  // below the safe area for the 48-pixel row.
  return (
    <header
      data-control="CustomHeader"
      style={{
        flex: 'none',
        background: s.headerColor ?? CentreColors.navy,
        height: `calc(env(safe-area-inset-top, 0px) + ${HEADER_HEIGHT}px)`,
        paddingTop: 'calc(env(safe-area-inset-top, 0px) + 10px)',
        paddingInline: 5,
        boxSizing: 'border-box',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', minWidth: 0 }}>
        {s.centerHeaderTitle ? (
          <>
            <CustomBackButton onPressed={back} />
            {titleNode}
            {settingsSlot}
          </>
        ) : (
          <>
            <div style={{ display: 'flex', alignItems: 'center', gap: 4, minWidth: 0 }}>
              <CustomBackButton onPressed={back} />
              {titleNode}
            </div>
            {settingsSlot}
          </>
        )}
      </div>
    </header>
  );
}
