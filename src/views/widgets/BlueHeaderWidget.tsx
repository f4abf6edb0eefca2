/*
 * Draws a screen header from one props object, with the back arrow and the help icon both switched
 * off by default. The arrow's tap runs through a function attached to the component, which hands
 * the navigator, the caller's callback and the pop flag to the shared header rule. Texts and the
 * default help picture follow the language in use.
 */
import { TEXT_STYLE_TYPES } from '../../enums/TEXT_STYLE_TYPES';
import { ScreenFit } from '../../theme/ScreenFit';
import { Assets } from '../../theme/Assets';
import type { BuildContext } from '../providers/navigation/Navigator';
import { useOptionalBuildContext } from '../../routes/NavigatorView';
import { useLanguage } from '../helpers/useLanguage';
import { CommonBackButtonWidget } from './CommonBackButtonWidget';
import { headerBack } from './HeaderRules';
import { AppArgb, AppColors } from '../../theme/AppColors';
import { Space } from '../../theme/Space';

export interface BlueHeaderWidgetProps {
  title?: string | null;
  onBack?: () => unknown;
  isBackDisabled?: boolean;
  showHelpIcon?: boolean;
  onTapHelp?: () => unknown;
  /**
   * Passed on to the shared back rule; left out, it counts as false.
   */
  popAfterBack?: boolean;
  helpIconAsset?: string | null;
  showBackButton?: boolean;
}

/** The dark-blue screen header: back arrow, title, and an optional help icon at the end. */
export function BlueHeaderWidget({ props }: { props: BlueHeaderWidgetProps }) {
  const { t, style, isArabic } = useLanguage();
  // May be null outside a navigator, which is why the back action reads the navigator with
  // optional chaining.
  const context = useOptionalBuildContext();
  const { title, isBackDisabled = false, showHelpIcon = false, onTapHelp, helpIconAsset, showBackButton = false } = props;
  // A caller's asset wins over the language default. It may also be a plain image address: a value
  // the asset table does not know is used as the picture source unchanged.
  const help = helpIconAsset ?? (isArabic ? 'assets/svgs/help_icon_yellow_svg_ar.svg' : 'assets/svgs/help_icon_yellow.svg');
  // The zero minimum width on the title's side lets it shrink in the flex row, so a long title
  // ends in an ellipsis instead of pushing the help icon out.
  return (
    <div data-control="BlueHeaderWidget" style={{ height: ScreenFit.h(64), background: AppColors.navy, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      <div style={{ display: 'flex', alignItems: 'center', paddingInlineStart: ScreenFit.w(Space.lg), minWidth: 0 }}>
        {showBackButton ? (
          <>
            <CommonBackButtonWidget isDisabled={isBackDisabled} onTap={() => BlueHeaderWidget.onTapBack(context, props)} />
            <div style={{ width: ScreenFit.w(16), flex: '0 0 auto' }} />
          </>
        ) : null}
        <span data-part="title" style={{ ...style(TEXT_STYLE_TYPES.HEADER_6, AppArgb.white), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {(title ?? '').toUpperCase()}
        </span>
      </div>
      {showHelpIcon ? (
        <button
          type="button"
          className="zephoria-ripple"
          data-testid="header-help"
          aria-label={t('a11y_help')}
          onClick={() => void onTapHelp?.()}
          style={{ alignSelf: 'flex-start', marginTop: ScreenFit.h(5), marginInlineEnd: ScreenFit.w(18.5), border: 0, background: 'transparent', padding: 0, height: ScreenFit.h(54), display: 'flex', alignItems: 'center', cursor: 'pointer' }}
        >
          <img data-asset={help} src={Assets.has(help) ? Assets.url(help) : help} alt="" />
        </button>
      ) : null}
    </div>
  );
}

/** The back arrow's action. */
BlueHeaderWidget.onTapBack = (context: BuildContext | null, props: BlueHeaderWidgetProps): void =>
  headerBack(context?.navigator, props.onBack, props.popAfterBack ?? false);
