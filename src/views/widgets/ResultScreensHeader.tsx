/*
 * Lays out a fixed-height bar with a back button and an upper-cased, one-line title at the start
 * and the caller's control at the end. A tap on the back button goes through a function attached
 * to the component, which passes the navigator and the caller's action to the shared header rule.
 */
import type { ReactNode } from 'react';
import { TEXT_STYLE_TYPES } from '../../enums/TEXT_STYLE_TYPES';
import { ScreenFit } from '../../theme/ScreenFit';
import type { BuildContext } from '../providers/navigation/Navigator';
import { useOptionalBuildContext } from '../../routes/NavigatorView';
import { useLanguage } from '../helpers/useLanguage';
import { CommonBackButtonWidget } from './CommonBackButtonWidget';
import { headerBack } from './HeaderRules';
import { AppArgb, AppColors } from '../../theme/AppColors';
import { Space } from '../../theme/Space';

export interface ResultScreensHeaderProps {
  title: string;
  trailing?: ReactNode;
  /**
   * Runs in addition to the navigation, so a caller that pops the route here as well would pop
   * twice.
   */
  onBack?: () => unknown;
}

/** The result screens' dark-blue header with a control at its end. */
export function ResultScreensHeader({ title, trailing, onBack }: ResultScreensHeaderProps) {
  const { style } = useLanguage();
  // The context may be null. The header still renders then, and the tap handler passes an
  // undefined navigator on to the shared rule instead of reading a property of null.
  const context = useOptionalBuildContext();
  return (
    <div data-control="ResultScreensHeader" style={{ height: ScreenFit.h(64), background: AppColors.navy, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      <div style={{ display: 'flex', alignItems: 'center', paddingInlineStart: ScreenFit.w(Space.lg), minWidth: 0 }}>
        <CommonBackButtonWidget onTap={() => ResultScreensHeader.onTapBack(context, onBack)} />
        <div style={{ width: ScreenFit.w(16), flex: '0 0 auto' }} />
        <span data-part="title" style={{ ...style(TEXT_STYLE_TYPES.HEADER_6, AppArgb.white), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{title.toUpperCase()}</span>
      </div>
      <div style={{ paddingInlineEnd: ScreenFit.w(Space.lg), display: 'flex' }}>{trailing}</div>
    </div>
  );
}

/** With the caller's action it always pops one route after running it. */
ResultScreensHeader.onTapBack = (context: BuildContext | null, onBack?: () => unknown): void => headerBack(context?.navigator, onBack, true);
