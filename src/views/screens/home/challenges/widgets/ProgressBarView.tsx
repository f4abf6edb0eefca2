/*
 * Draws a challenge's progress as a horizontal bar with an icon at each end and, where a medal
 * target applies, a marker above it. ProgressBarView gets the figures from the view model, turns
 * them into a fill with getProgressFill and lets the reached flag choose colour and icons.
 * MedalMarker finds its position in two passes: it renders, measures its label, then renders again
 * with the measured width.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import { Assets } from '@/theme/Assets';
import { ScreenFit } from '@/theme/ScreenFit';
import { useLanguage } from '@/views/helpers/useLanguage';
import type { VirtualChallengeViewModel } from '@/viewModels/VirtualChallengeViewModel';
import { getMedalLabel, getMedalMarkerStart, getProgressFill, isMedalMarkerReached } from '../challengeRules';
import { AppArgb, AppColors, argbCss } from '@/theme/AppColors';
import { Space } from '@/theme/Space';


/**
 * Logical insets move the icons in a right-to-left layout but do not flip a picture, so Arabic
 * uses files of its own: progress_bar_end_icon becomes progress_bar_end_icon_ar.svg.
 */
const cap = (name: string, isArabic: boolean) => Assets.url(`assets/svgs/${name}${isArabic ? '_ar' : ''}.svg`);

function MedalMarker({ challenge, total }: { challenge: VirtualChallengeViewModel; total: number }) {
  const { style, isArabic } = useLanguage();
  const label = getMedalLabel(challenge);
  const reached = isMedalMarkerReached(challenge);
  const target = challenge.getMedalObject()?.['targetValue'];
  const labelRef = useRef<HTMLSpanElement>(null);
  const [labelWidth, setLabelWidth] = useState(0);
  // Runs after layout but before paint, so the first position, computed with a label width of 0,
  // is not seen. The measured pixels are divided by the scale because start goes through
  // ScreenFit.w later: 90 pixels at a scale of 1.5 count as 60 units.
  useLayoutEffect(() => {
    const el = labelRef.current;
    if (el) setLabelWidth(el.getBoundingClientRect().width / ScreenFit.scaleWidth);
  }, [label]);
  // A missing or non-numeric target counts as 0. The result is used as an inset from the whole
  // bar's box, whose track begins 21 units in, not from the track itself.
  const start = getMedalMarkerStart(typeof target === 'number' ? target : 0, total, labelWidth, reached);
  return (
    <div
      data-testid="medal-marker"
      data-reached={reached}
      data-start={Math.round(start * 10) / 10}
      style={{ position: 'absolute', insetInlineStart: ScreenFit.w(start), top: ScreenFit.h(4) - ScreenFit.h(22), display: 'flex', flexDirection: 'column', alignItems: 'center', pointerEvents: 'none' }}
    >
      <div style={{ borderRadius: 68, background: argbCss(reached ? AppArgb.orange : AppArgb.hairline), padding: `${ScreenFit.h(Space.xxs)}px ${ScreenFit.w(Space.sm)}px`, display: 'flex', alignItems: 'center', gap: ScreenFit.w(Space.xs) }}>
        {reached ? <img src={Assets.url('assets/svgs/target_reached_check_icon.svg')} alt="" style={{ width: ScreenFit.w(12), height: ScreenFit.w(12) }} /> : null}
        <span ref={labelRef} dir={isArabic ? 'rtl' : 'ltr'} style={{ ...style(TEXT_STYLE_TYPES.CAPTION, reached ? AppArgb.white : AppArgb.greyBlue), whiteSpace: 'nowrap' }}>
          {label}
        </span>
      </div>
      <img src={Assets.url(reached ? 'assets/svgs/medal_target_reached_icon.svg' : 'assets/svgs/medal_target_not_reached_icon.svg')} alt="" style={{ width: ScreenFit.w(24), height: ScreenFit.w(24) }} />
    </div>
  );
}

/** The bar of a challenge without a virtual route: caps at both ends, the fill and, with a medal target, its marker. */
export function ProgressBarView({ challenge, trackWidth = 285 }: { challenge: VirtualChallengeViewModel; trackWidth?: number }) {
  const { isArabic } = useLanguage();
  const figures = challenge.getJoinedCardTagText();
  const fill = getProgressFill(figures.progressBarValue, figures.progressBarTotalValue, trackWidth);
  const colour = argbCss(fill.reached ? AppArgb.success : AppArgb.amber);
  // The marker's top is 4 minus 22, so it starts 18 units above the box, and the 22-unit margin
  // makes room for it. A total of 0 or null leaves the marker out, while the margin depends on
  // this flag alone.
  const medal = challenge.shouldShowMedalTarget();
  // With the default track of 285 the box adds up evenly: 21 + 285 + 21 = 327. The end icons come
  // after the track and fill and so paint over them: the start icon, 25 wide, covers the first 4
  // units of the track.
  return (
    <div
      data-control="ProgressBarView"
      data-fill={fill.length}
      data-reached={fill.reached}
      style={{ position: 'relative', width: ScreenFit.w(327), height: ScreenFit.h(35), margin: medal ? `${ScreenFit.h(22)}px 0` : 0 }}
    >
      <div style={{ position: 'absolute', insetInlineStart: ScreenFit.w(21), top: ScreenFit.h(10), width: ScreenFit.w(trackWidth), height: ScreenFit.h(15), boxSizing: 'border-box', border: `1px solid ${colour}`, background: AppColors.white }} />
      <div
        data-part="fill"
        style={{
          position: 'absolute',
          insetInlineStart: ScreenFit.w(21),
          top: ScreenFit.h(10),
          width: ScreenFit.w(fill.length),
          height: ScreenFit.h(15),
          background: colour,
          borderStartEndRadius: 50,
          borderEndEndRadius: 50,
        }}
      />
      <img src={cap(fill.reached ? 'progress_bar_start_icon_2' : 'progress_bar_start_icon', isArabic)} alt="" style={{ position: 'absolute', insetInlineStart: 0, top: ScreenFit.h(5), width: ScreenFit.w(25), height: ScreenFit.w(25) }} />
      <img
        data-part="end-cap"
        src={cap(fill.reached ? 'progress_bar_end_icon_2' : 'progress_bar_end_icon', isArabic)}
        alt=""
        style={fill.reached ? { position: 'absolute', insetInlineEnd: 0, top: 0, width: ScreenFit.w(35), height: ScreenFit.w(35) } : { position: 'absolute', insetInlineEnd: ScreenFit.w(5), top: ScreenFit.h(5) + ScreenFit.h(5), width: ScreenFit.w(25), height: ScreenFit.w(25) }}
      />
      {medal && figures.progressBarTotalValue ? <MedalMarker challenge={challenge} total={figures.progressBarTotalValue} /> : null}
    </div>
  );
}
