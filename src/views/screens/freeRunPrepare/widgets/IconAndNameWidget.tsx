/*
 * Draws a one-line label whose icon is a CSS mask over a coloured box: the image supplies the
 * shape and the background the colour, so one file serves any tint. A name too long for its space
 * ends in an ellipsis.
 */
import { useLanguage } from '@/views/helpers/useLanguage';
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import { ScreenFit } from '@/theme/ScreenFit';
import { Assets } from '@/theme/Assets';
import { AppColors } from '@/theme/AppColors';
import { Space } from '@/theme/Space';

/** An activity's icon (left out when its path is empty) and its name upper-cased. */
export function IconAndNameWidget({ icon, name, color }: { icon: string; name: string; color?: string }) {
  const { style } = useLanguage();
  const side = ScreenFit.w(22);
  // Without a color the icon is greyBlue but the name is ink; a given color applies to both.
  const tint = color ?? AppColors.greyBlue;
  const url = icon === '' ? null : Assets.url(icon);
  return (
    <span data-control="IconAndNameWidget" style={{ display: 'inline-flex', alignItems: 'center', gap: ScreenFit.w(Space.sm), minWidth: 0 }}>
      {url ? <span style={{ width: side, height: side, flex: 'none', background: tint, mask: `url("${url}") center / contain no-repeat`, WebkitMask: `url("${url}") center / contain no-repeat` }} /> : null}
      <span style={{ ...style(TEXT_STYLE_TYPES.BUTTON), color: color ?? AppColors.ink, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{name.toUpperCase()}</span>
    </span>
  );
}
