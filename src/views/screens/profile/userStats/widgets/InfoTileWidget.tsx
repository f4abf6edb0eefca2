/*
 * Draws one row of text and value that can also act as a button. Whether it does depends on
 * `trackId` alone: with an id, a tap pushes the track result screen for that activity, and without
 * one the row gets no handler, role or pointer cursor. The arrow is a separate choice of the
 * caller, so showing it does not make a row tappable.
 */
import { RUN_TYPE } from '@/enums/RUN_TYPE';
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import { navigatorKey } from '@/views/providers/navigation/GlobalKey';
import { Routes } from '@/views/providers/navigation/Routes';
import { Assets } from '@/theme/Assets';
import { ScreenFit } from '@/theme/ScreenFit';
import { useLanguage } from '@/views/helpers/useLanguage';
import { TrackResultScreenProps } from '@/viewModels/TrackResultScreenProps';
import { AppArgb } from '@/theme/AppColors';
import { Space } from '@/theme/Space';

export interface InfoTileWidgetProps {
  title: string;
  /**
   * Null or undefined is drawn as empty text, while the unit still follows it.
   */
  value?: string | null;
  unit: string;
  subtitle?: string | null;
  /**
   * An empty string counts as no id, the same as null.
   */
  trackId?: string | null;
  showArrow?: boolean;
  /**
   * Read only when the tile is tapped. Null or undefined opens the activity as
   * `RUN_TYPE.FREE_RUN`.
   */
  runType?: RUN_TYPE | null;
}

/** A row with a title (and subtitle) at the start and a value with its unit at the end; a record's tile opens its activity. */
export function InfoTileWidget({ title, value, unit, subtitle, trackId, showArrow = false, runType }: InfoTileWidgetProps) {
  const { style, isArabic } = useLanguage();
  // One value decides the class, the click, the role and the cursor below, so they cannot
  // disagree. The navigation's result is discarded with `void`, as nothing here waits for the
  // screen to close.
  const open = trackId
    ? () =>
        void new Routes(navigatorKey).navigateToScreen(
          '/trackResultScreen',
          'pushNamed',
          new TrackResultScreenProps(trackId, false, 1.0, runType ?? RUN_TYPE.FREE_RUN),
        )
    : undefined;
  // Arabic reads from right to left, so the row's end is on the left and the arrow must point that
  // way.
  const arrow = isArabic ? 'assets/svgs/left_arrow_small_icon.svg' : 'assets/svgs/right_arrow_small_icon.svg';
  return (
    <div
      data-control="InfoTileWidget"
      data-track-id={trackId ?? undefined}
      className={open ? 'zephoria-ripple' : undefined}
      onClick={open}
      role={open ? 'button' : undefined}
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `${ScreenFit.h(Space.xs)}px 0`, cursor: open ? 'pointer' : 'default' }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', justifyContent: 'center', padding: `${ScreenFit.h(5)}px ${ScreenFit.w(Space.sm)}px`, minWidth: 0 }}>
        <span data-part="title" style={style(TEXT_STYLE_TYPES.BODY_3, AppArgb.ink)}>{title}</span>
        {subtitle ? <span data-part="subtitle" style={style(TEXT_STYLE_TYPES.CAPTION, AppArgb.greyBlue)}>{subtitle}</span> : null}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', flex: 'none' }}>
        <span data-part="value" style={{ textAlign: 'end' }}>
          <span style={style(TEXT_STYLE_TYPES.SUBTITLE_3, AppArgb.ink)}>{(value ?? '').toUpperCase()}</span>
          <span style={style(TEXT_STYLE_TYPES.CAPTION, AppArgb.ink)}>{` ${unit}`}</span>
        </span>
        {showArrow ? (
          <>
            <div style={{ width: ScreenFit.w(3) }} />
            <img data-part="arrow" src={Assets.url(arrow)} alt="" style={{ width: ScreenFit.w(20), height: ScreenFit.w(20) }} />
          </>
        ) : null}
      </div>
    </div>
  );
}
