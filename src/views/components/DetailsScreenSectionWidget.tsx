/*
 * Lays out one headed block of a details page: an upper-cased heading row with an optional element
 * at its far end, a fixed gap, then the caller's body. Heading row and body take the same width,
 * 375 − 48 = 327 design units, so their edges line up.
 */
import type { ReactNode } from 'react';
import { TEXT_STYLE_TYPES } from '../../enums/TEXT_STYLE_TYPES';
import { ScreenFit } from '../../theme/ScreenFit';
import { useLanguage } from '../helpers/useLanguage';
import { AppArgb } from '../../theme/AppColors';
import { Space } from '../../theme/Space';

export interface DetailsScreenSectionWidgetProps {
  title: string;
  body: ReactNode;
  /**
   * Null and undefined both leave the end of the heading row empty.
   */
  trailing?: ReactNode;
}

/** A titled section of a details screen. */
export function DetailsScreenSectionWidget({ title, body, trailing }: DetailsScreenSectionWidgetProps) {
  const { style } = useLanguage();
  return (
    <div data-control="DetailsScreenSectionWidget" style={{ padding: `0 ${ScreenFit.w(Space.xxl)}px`, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <div style={{ width: ScreenFit.w(375 - 48), height: ScreenFit.h(36), display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span style={style(TEXT_STYLE_TYPES.SUBTITLE_2, AppArgb.ink)}>{title.toUpperCase()}</span>
        {trailing ?? null}
      </div>
      <div style={{ height: ScreenFit.h(8) }} />
      <div style={{ width: ScreenFit.w(375 - 48) }}>{body}</div>
    </div>
  );
}
