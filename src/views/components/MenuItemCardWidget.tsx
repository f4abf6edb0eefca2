/*
 * Supplies a tappable menu card and two helpers that other rows and chips import. assetOrUrl turns
 * an icon name into an image source, and TintedIcon paints a picture's shape in one chosen colour.
 * The card keeps no state: it draws what its props give and hands taps to onTap.
 */
import type { ReactNode } from 'react';
import { TEXT_STYLE_TYPES } from '../../enums/TEXT_STYLE_TYPES';
import { ScreenFit } from '../../theme/ScreenFit';
import { Assets } from '../../theme/Assets';
import { useLanguage } from '../helpers/useLanguage';
import { AppArgb, AppColors } from '../../theme/AppColors';
import { Space } from '../../theme/Space';

export interface MenuItemCardWidgetProps {
  title: string;
  onTap?: () => unknown;
  /**
   * Used only when iconWidget is absent; null or an empty string gives no icon and no gap before
   * the title.
   */
  iconAsset?: string | null;
  /**
   * Wins over iconAsset when both are given; just undefined and null fall through to the asset.
   */
  iconWidget?: ReactNode;
}

/** A picture by its asset name, or by its address when it is not one of the app's. */
export function assetOrUrl(name: string): string {
  // A name for which Assets.has is false comes back unchanged, so a mistyped asset name ends up as
  // an image address instead of raising an error here.
  return Assets.has(name) ? Assets.url(name) : name;
}

/** A white profile-menu card: icon and title, the whole card tappable. */
export function MenuItemCardWidget({ props }: { props: MenuItemCardWidgetProps }) {
  const { style } = useLanguage();
  const box = { width: ScreenFit.w(20), height: ScreenFit.h(20) };
  return (
    <button
      type="button"
      className="zephoria-ripple"
      data-control="MenuItemCardWidget"
      onClick={() => void props.onTap?.()}
      style={{ width: '100%', border: 0, background: AppColors.white, borderRadius: 8, padding: `${ScreenFit.h(Space.lg)}px ${ScreenFit.w(15)}px`, display: 'flex', alignItems: 'center', justifyContent: 'space-between', cursor: 'pointer' }}
    >
      <span style={{ display: 'flex', alignItems: 'center', gap: ScreenFit.w(Space.sm) }}>
        {props.iconWidget !== undefined && props.iconWidget !== null ? (
          <span style={{ ...box, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{props.iconWidget}</span>
        ) : props.iconAsset ? (
          <img src={assetOrUrl(props.iconAsset)} alt="" style={box} />
        ) : null}
        <span style={{ ...style(TEXT_STYLE_TYPES.SUBTITLE_3, AppArgb.ink), textAlign: 'start' }}>{props.title.toUpperCase()}</span>
      </span>
      <span style={{ width: ScreenFit.w(14) }} />
    </button>
  );
}

/** An icon tinted by CSS masking (a picture drawn in one colour). */
export function TintedIcon({ src, color, width, height }: { src: string; color: string; width: number; height: number }) {
  // The picture serves purely as a mask: the span's background is the visible colour, and it shows
  // where the picture is opaque. The prefixed and plain mask properties have to stay equal, so
  // that browsers knowing either form draw the same icon.
  return (
    <span
      aria-hidden
      style={{
        display: 'inline-block',
        width,
        height,
        background: color,
        WebkitMaskImage: `url("${src}")`,
        maskImage: `url("${src}")`,
        WebkitMaskRepeat: 'no-repeat',
        maskRepeat: 'no-repeat',
        WebkitMaskPosition: 'center',
        maskPosition: 'center',
        WebkitMaskSize: 'contain',
        maskSize: 'contain',
      }}
    />
  );
}

