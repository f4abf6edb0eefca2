/*
 * Draws a 32-pixel disc inside a 48-pixel tap area, taking icon and colours from the centre's
 * settings with palette defaults. A press runs the caller's handler and ignores a rejected
 * promise, so navigation is left to the caller.
 */
import { NotificationCenterHostSlot } from '../../NotificationCenterHost';
import { centreSettings } from '../../NotificationCenterSettings';
import { ArrowBackIcon } from './icons';
import { CentreColors } from '../../palette';

/** The circular back button of the centre's header. */
export function CustomBackButton({ onPressed }: { onPressed: () => Promise<void> | void }) {
  const s = centreSettings();
  // isSet is asked first, so without a host get is not called and the arrow stays unmirrored.
  const rtl = NotificationCenterHostSlot.isSet() && NotificationCenterHostSlot.get().isRtl();
  return (
    <button
      type="button"
      data-control="CustomBackButton"
      aria-label={s.localization?.backLabel ?? 'back'}
      onClick={() => void Promise.resolve(onPressed()).catch(() => undefined)}
      style={{ width: 48, height: 48, display: 'flex', alignItems: 'center', justifyContent: 'center', background: 'none', border: 0, padding: 0, cursor: 'pointer' }}
    >
      <span style={{ width: 32, height: 32, borderRadius: 16, background: s.backButtonColor ?? CentreColors.amber, display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }}>
        {s.backIcon ?? <ArrowBackIcon size={20} color={s.backButtonIconColor ?? CentreColors.navy} style={rtl ? { transform: 'scaleX(-1)' } : undefined} />}
      </span>
    </button>
  );
}
