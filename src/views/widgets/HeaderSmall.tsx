/*
 * Draws a white title bar whose back arrow asks the navigator to leave the page. The title is
 * turned into text and put in capitals, so a number shows as its digits and null or undefined
 * leaves the band empty. A tap goes through HeaderSmall.onTapBack to headerBack with no action of
 * the caller's, which leaves it to the top route whether the page is popped.
 */
import { TEXT_STYLE_TYPES } from '../../enums/TEXT_STYLE_TYPES';
import { ScreenFit } from '../../theme/ScreenFit';
import type { BuildContext } from '../providers/navigation/Navigator';
import { useOptionalBuildContext } from '../../routes/NavigatorView';
import { useLanguage } from '../helpers/useLanguage';
import { CommonBackButtonWidget } from './CommonBackButtonWidget';
import { headerBack } from './HeaderRules';
import { AppArgb, AppColors, argbCss } from '../../theme/AppColors';
import { Space } from '../../theme/Space';

export interface HeaderSmallProps {
  /** Shown as its text. */
  title: string | number | null | undefined;
  /**
   * The spacer this adds stands above the white box, not inside it, so the strip under the status
   * bar keeps the background behind the header.
   */
  addStatusBarPadding?: boolean;
}

/** The white header with a shadow: back arrow and navy title. */
export function HeaderSmall({ title, addStatusBarPadding = false }: HeaderSmallProps) {
  const { style } = useLanguage();
  const context = useOptionalBuildContext();
  return (
    <div data-control="HeaderSmall" style={{ position: 'relative', zIndex: 1 }}>
      {addStatusBarPadding ? <div style={{ height: 'env(safe-area-inset-top, 0px)' }} /> : null}
      <div
        style={{
          boxSizing: 'border-box',
          width: '100%',
          // A long title takes a second line: the band grows rather than cutting it.
          minHeight: ScreenFit.h(65),
          padding: `${ScreenFit.h(Space.sm)}px ${ScreenFit.w(Space.lg)}px`,
          background: AppColors.white,
          boxShadow: `0 4px 10px ${argbCss(AppArgb.black, 0.102)}`,
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <CommonBackButtonWidget onTap={() => HeaderSmall.onTapBack(context)} />
        <div style={{ width: ScreenFit.w(16), flex: '0 0 auto' }} />
        <span data-part="title" style={{ ...style(TEXT_STYLE_TYPES.HEADER_6, AppArgb.ink), flex: '1 1 auto', minWidth: 0, overflowWrap: 'anywhere' }}>
          {String(title ?? '').toUpperCase()}
        </span>
        <div style={{ width: ScreenFit.w(50), flex: '0 0 auto' }} />
      </div>
    </div>
  );
}

// The arrow looks this up on the function when it is tapped. A null context hands an undefined
// navigator on to headerBack, and the last argument has no effect here, because headerBack returns
// before reading popAfter when there is no action.
HeaderSmall.onTapBack = (context: BuildContext | null): void => headerBack(context?.navigator, undefined, false);
