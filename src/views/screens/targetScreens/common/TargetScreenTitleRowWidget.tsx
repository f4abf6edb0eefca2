/*
 * Lays out a target screen's top row from what its caller supplies: the title text, the info
 * element and the back action. It holds no state and does not navigate; a tap on back is handed to
 * the caller together with the navigation context found here.
 */
import type { ReactNode } from 'react';
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import type { BuildContext } from '@/views/providers/navigation/Navigator';
import { useOptionalBuildContext } from '@/routes/NavigatorView';
import { ScreenFit } from '@/theme/ScreenFit';
import { useLanguage } from '@/views/helpers/useLanguage';
import { CommonBackButtonWidget } from '@/views/widgets/CommonBackButtonWidget';
import { AppArgb } from '@/theme/AppColors';
import { Space } from '@/theme/Space';

/**
 * The info icon comes in as a finished element, so each screen chooses its own help topic and
 * usage event.
 */
export interface TargetScreenTitleRowWidgetProps {
  title: string;
  infoModalWidget: ReactNode;
  pacingStrategyScreenLoading: boolean;
  /**
   * The context can be null, so a handler that opens a sheet with it must allow for that.
   */
  onTapBack: (context: BuildContext | null) => unknown;
}

/** Back arrow, upper-cased title and info icon at the top of a target screen; back waits while loading. */
export function TargetScreenTitleRowWidget({ title, infoModalWidget, pacingStrategyScreenLoading, onTapBack }: TargetScreenTitleRowWidgetProps) {
  const { style } = useLanguage();
  const context = useOptionalBuildContext();
  return (
    <div
      data-control="TargetScreenTitleRowWidget"
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', paddingInlineStart: ScreenFit.w(Space.lg), paddingInlineEnd: ScreenFit.w(Space.xxl) }}
    >
      <CommonBackButtonWidget isDisabled={pacingStrategyScreenLoading} onTap={() => onTapBack(context)} />
      <div data-part="title" style={{ width: ScreenFit.w(250), textAlign: 'start', overflowWrap: 'break-word', ...style(TEXT_STYLE_TYPES.HEADER_5, AppArgb.white) }}>
        {title.toUpperCase()}
      </div>
      {infoModalWidget}
    </div>
  );
}
