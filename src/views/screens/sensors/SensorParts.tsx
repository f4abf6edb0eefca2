/*
 * Supplies the small styling pieces that the sensor page and its sheets are built from: a text
 * style helper, pictures, tinted icons, a padded section and a card look.
 */
import type { CSSProperties, ReactNode } from 'react';
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import { Localization } from '@/i18n/Localization';
import { AppColors } from '@/theme/AppColors';
import { Assets } from '@/theme/Assets';
import { FontUtility } from '@/theme/FontUtility';
import { ScreenFit } from '@/theme/ScreenFit';
import { Space } from '@/theme/Space';


export function text(type: TEXT_STYLE_TYPES, color: string = AppColors.navy): CSSProperties {
  return FontUtility.getInstance().getTextStyleByType({ language: Localization.currentLanguage }, type, { color });
}

/** A picture of the app by its name. */
export function Picture({ name, size, style }: { name: string; size?: number; style?: CSSProperties }) {
  // A missing or zero size leaves the width unset, and the caller's style is spread last, so a
  // width given there wins.
  return <img data-asset={name} src={Assets.url(name)} alt="" style={{ width: size ? ScreenFit.w(size) : undefined, ...style }} />;
}

/** A one-colour icon: the picture's shape painted in `color`. */
export function SensorTintedIcon({ name, color, size = 20 }: { name: string; color: string; size?: number }) {
  // The address serves as a CSS mask over a box filled with color, so the picture's own colours
  // are lost and its opaque areas decide what shows.
  const url = `url("${Assets.url(name)}")`;
  return (
    <span
      data-asset={name}
      data-color={color}
      style={{ display: 'inline-block', flex: '0 0 auto', width: ScreenFit.w(size), height: ScreenFit.w(size), background: color, maskImage: url, WebkitMaskImage: url, maskSize: 'contain', WebkitMaskSize: 'contain', maskRepeat: 'no-repeat', WebkitMaskRepeat: 'no-repeat' }}
    />
  );
}

export function Section({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  return <div style={{ padding: `${ScreenFit.h(Space.xl)}px ${ScreenFit.w(Space.lg)}px 0`, ...style }}>{children}</div>;
}

/**
 * Computed once when the module loads, so the padding keeps the ScreenFit.w value of that moment,
 * whereas Section measures again on each render.
 */
export const card: CSSProperties = {
  background: AppColors.white,
  borderRadius: 12,
  boxShadow: `0 2px 8px ${AppColors.shadow}`,
  padding: ScreenFit.w(Space.lg),
};
