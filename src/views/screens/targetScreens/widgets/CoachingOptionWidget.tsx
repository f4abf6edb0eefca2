import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import { AppLocalizationHelper } from '@/helpers/AppLocalizationHelper';
import { Assets } from '@/theme/Assets';
import { ScreenFit } from '@/theme/ScreenFit';
import { useLanguage } from '@/views/helpers/useLanguage';
import { AppArgb, AppColors } from '@/theme/AppColors';
import { Space } from '@/theme/Space';

export interface CoachingOptionWidgetProps {
  onTap: () => unknown;
  icon: string;
  /** Shown upper-cased. */
  title: string;
  /** A short value before the arrow; empty shows nothing. */
  value: string;
  testId?: string;
}

/** The tappable option row of the target screens: icon, label, value and arrow in one white line. */
export function CoachingOptionWidget({ onTap, icon, title, value, testId }: CoachingOptionWidgetProps) {
  const { style, ctx, isArabic } = useLanguage();
  // Languages with longer words get narrower margins and padding.
  const side = ScreenFit.w(AppLocalizationHelper.isNotArabicNorEnglishLanguage(ctx) ? 12 : 16);
  // 0.0373 of the width and 0.0702 of the height of the design frame.
  const iconEdge = ScreenFit.w(14);
  return (
    <button
      type="button"
      className="zephoria-ripple"
      data-control="CoachingOptionWidget"
      data-testid={testId}
      onClick={() => void onTap()}
      style={{
        boxSizing: 'border-box',
        width: `calc(100% - ${2 * side}px)`,
        height: ScreenFit.h(57),
        margin: `0 ${side}px`,
        padding: `0 ${side}px`,
        border: 0,
        borderRadius: 8,
        background: AppColors.white,
        display: 'flex',
        alignItems: 'center',
        gap: ScreenFit.w(Space.md),
        cursor: 'pointer',
        flex: 'none',
      }}
    >
      <img data-part="icon" src={Assets.url(icon)} alt="" style={{ width: iconEdge, height: iconEdge, objectFit: 'contain', flex: 'none' }} />
      <span data-part="title" style={{ flex: 1, minWidth: 0, textAlign: 'start', ...style(TEXT_STYLE_TYPES.SUBTITLE_2, AppArgb.ink) }}>
        {title.toUpperCase()}
      </span>
      {value ? (
        <span data-part="value" style={{ flex: 'none', ...style(TEXT_STYLE_TYPES.CAPTION, AppArgb.greyBlue) }}>
          {value}
        </span>
      ) : null}
      <img data-part="arrow" data-asset={isArabic ? 'assets/svgs/right_arrow_ar.svg' : 'assets/svgs/right_arrow.svg'} src={Assets.url(isArabic ? 'assets/svgs/right_arrow_ar.svg' : 'assets/svgs/right_arrow.svg')} alt="" style={{ width: ScreenFit.w(16), height: ScreenFit.w(16), flex: 'none' }} />
    </button>
  );
}
