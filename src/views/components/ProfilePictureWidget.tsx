/*
 * Draws a circular picture with an optional dot over it. The picture and the dot are sized through
 * one common scale, and a missing picture address is replaced by one built from the configured
 * avatar service.
 */
import { config } from '../../config';
import { ScreenFit } from '../../theme/ScreenFit';
import { AppColors } from '../../theme/AppColors';

/** The avatar service's generic person picture, used when a runner has none. */
export function defaultAvatarUrl(): string {
  // One trailing slash is cut from the base, so the join gives a single slash whether or not the
  // setting ends in one.
  return `${config.avatarBaseUrl.replace(/\/$/, '')}/avatar/00000000000000000000000000000000?d=mp&f=y`;
}

export interface ProfilePictureWidgetProps {
  imageUrl?: string | null;
  /** In radius units; 33 when absent. */
  size?: number;
  showNotificationDot?: boolean;
}

/** The round user picture, with a red dot at its top when asked. */
export function ProfilePictureWidget({ imageUrl, size = 33, showNotificationDot = false }: ProfilePictureWidgetProps) {
  // The smaller factor serves both axes to keep the circle round: with factors 1.2 and 1.0, size
  // 33 gives 33 by 33, not 39.6 by 33.
  const r = (n: number) => n * Math.min(ScreenFit.scaleWidth, ScreenFit.scaleHeight);
  // An empty string falls back too, not just null.
  const src = imageUrl ? imageUrl : defaultAvatarUrl();
  return (
    <div data-control="ProfilePictureWidget" style={{ position: 'relative', width: r(size), height: r(size) }}>
      <img
        data-part="picture"
        src={src}
        alt=""
        draggable={false}
        style={{ width: r(size), height: r(size), borderRadius: r(size / 2), background: AppColors.slate, objectFit: 'cover', display: 'block' }}
      />
      {showNotificationDot ? (
        <div
          data-part="dot"
          style={{
            position: 'absolute',
            top: 0,
            insetInlineStart: r(22),
            boxSizing: 'border-box',
            height: r(10),
            minWidth: r(10),
            padding: `0 ${r(2)}px`,
            borderRadius: r(5),
            background: AppColors.danger,
          }}
        />
      ) : null}
    </div>
  );
}
