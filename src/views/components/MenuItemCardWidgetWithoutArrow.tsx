/*
 * Shows a title and a value with an icon, built from plain elements without a click handler. An
 * error changes three things together: the icon tint, the title colour and an extra picture before
 * the value. The value text itself stays slate.
 */
import { TEXT_STYLE_TYPES } from '../../enums/TEXT_STYLE_TYPES';
import { ScreenFit } from '../../theme/ScreenFit';
import { Assets } from '../../theme/Assets';
import { useLanguage } from '../helpers/useLanguage';
import { TintedIcon, assetOrUrl } from './MenuItemCardWidget';
import { AppArgb, argbCss } from '../../theme/AppColors';
import { Space } from '../../theme/Space';

export interface MenuItemCardWidgetWithoutArrowProps {
  title: string;
  /**
   * Shown as given: unlike the arrow row, this one has no placeholder, length limit or line clamp.
   */
  value: string;
  /**
   * Required here, and used as a mask, so its shape is kept while its own colours are replaced by
   * the tint.
   */
  iconAsset: string;
  hasError?: boolean;
}

/** A read-only row of the profile confirmation sheets. */
export function MenuItemCardWidgetWithoutArrow({ props }: { props: MenuItemCardWidgetWithoutArrowProps }) {
  const { style } = useLanguage();
  // A missing flag counts as no error; icon, title and warning picture all read this one constant,
  // so they cannot disagree.
  const hasError = props.hasError ?? false;
  return (
    <div data-control="MenuItemCardWidgetWithoutArrow" style={{ paddingTop: ScreenFit.h(Space.x3l), paddingBottom: ScreenFit.h(15) }}>
      <div className="zephoria-ripple" style={{ padding: `0 ${ScreenFit.w(14)}px`, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span style={{ display: 'flex', alignItems: 'center' }}>
          <span style={{ width: ScreenFit.w(20), height: ScreenFit.h(20), marginInlineEnd: ScreenFit.w(11), display: 'flex' }}>
            <TintedIcon src={assetOrUrl(props.iconAsset)} color={argbCss(hasError ? AppArgb.errorText : AppArgb.slate)} width={ScreenFit.w(20)} height={ScreenFit.h(20)} />
          </span>
          <span style={style(TEXT_STYLE_TYPES.SUBTITLE_3, hasError ? AppArgb.errorText : AppArgb.ink)}>{props.title.toUpperCase()}</span>
        </span>
        <span style={{ display: 'flex', alignItems: 'center' }}>
          {hasError ? <img src={Assets.url('assets/svgs/upload_image_failed_icon.svg')} alt="" style={{ marginInlineEnd: ScreenFit.w(10) }} /> : null}
          <span style={style(TEXT_STYLE_TYPES.CAPTION, AppArgb.slate)}>{props.value}</span>
        </span>
      </div>
    </div>
  );
}
