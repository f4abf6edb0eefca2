/*
 * Draws the route bar of a virtual challenge. getRouteBarLayout decides what is shown: the fill
 * length, which stations get marks, which row each label goes in, the end icons and the medal. The
 * component turns those numbers into absolutely positioned elements, passing most of them through
 * ScreenFit, and works out just the label positions and label colours itself. Offsets along the
 * route use inline-start and inline-end insets, so the bar mirrors with the text direction.
 */
import type { CSSProperties } from 'react';
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import { TimeHelper } from '@/helpers/TimeHelper';
import { Assets } from '@/theme/Assets';
import { ScreenFit } from '@/theme/ScreenFit';
import { useLanguage } from '@/views/helpers/useLanguage';
import type { VirtualChallengeViewModel } from '@/viewModels/VirtualChallengeViewModel';
import { BAR_LENGTH, getRouteBarLayout, routeBarLabelColour, routeBarMarkColour } from './virtualChallengeRules';
import { AppArgb, AppColors, argbCss } from '@/theme/AppColors';
import { Space } from '@/theme/Space';

/** A tinted picture: the shape of the file painted in one colour. */
function TintedIcon({ name, colour, width, height, style }: { name: string; colour: number; width: number; height: number; style?: CSSProperties }) {
  // The quotes inside url() keep a path with spaces or parentheses valid as a CSS value.
  const url = `url("${Assets.url(name)}")`;
  // The file acts as a mask over a plain background, so its own colours are lost and just its
  // opaque shape shows in the given colour. The caller's style is spread last and can override any
  // of these defaults, while flex none stops the icon shrinking inside a flex row.
  return <span aria-hidden style={{ display: 'inline-block', width, height, background: argbCss(colour), maskImage: url, WebkitMaskImage: url, maskSize: 'contain', WebkitMaskSize: 'contain', maskRepeat: 'no-repeat', WebkitMaskRepeat: 'no-repeat', maskPosition: 'center', flex: 'none', ...style }} />;
}

/** The runner's distance along the virtual route: fill, station marks and labels, both ends and the medal. */
export function VirtualChallengeProgressBarWidget({ challenge, width = BAR_LENGTH, height = 100 }: { challenge: VirtualChallengeViewModel; width?: number; height?: number }) {
  const { t, style, isArabic } = useLanguage();
  const bar = getRouteBarLayout(challenge, isArabic);
  const stations = challenge.virtualRoute?.stations ?? [];
  // A runner without a standing counts as 0 m, so among the labels just those of stations at
  // distance 0 take the reached colour.
  const d = challenge.userRank?.distance ?? 0;
  const last = stations[stations.length - 1]?.distance ?? 0;
  const w = (units: number) => ScreenFit.w(units);
  // Maps metres to bar units in proportion to the last station's distance. With a width of 285 and
  // a finish at 5000 m, 2000 m lands at 114. A route without length gives 0 instead of dividing by
  // zero.
  const x = (meters: number) => (last > 0 ? (width * meters) / last : 0);
  const unit = t('distance_km_unit');
  // Renders one row of labels. It is called twice, with top 8 for the row above the track and top
  // 55 for the row below, and the indexes point into stations, so they must come from a layout
  // built from the same challenge.
  const labels = (indexes: number[], top: number, testId: string) => (
    <div data-testid={testId} style={{ position: 'absolute', insetInlineStart: w(21), top: ScreenFit.h(top), width: w(width), height: ScreenFit.h(30) }}>
      {indexes.map((k) => {
        // A station without a distance is treated as standing at the start.
        const at = stations[k].distance ?? 0;
        // Reaching a station is inclusive: standing exactly on its distance already counts.
        const colour = routeBarLabelColour(d >= at);
        // The label box is 30 units wide and starts 15 before the station, which centres it on the
        // mark. A station at 114 gets a box from 99 to 129.
        return (
          <span key={k} data-testid="bar-label" data-index={k} data-reached={d >= at} style={{ position: 'absolute', insetInlineStart: w(x(at) - 15), top: 5, width: w(30), display: 'flex', alignItems: 'center', justifyContent: 'center', gap: w(4), whiteSpace: 'nowrap' }}>
            <TintedIcon name="assets/svgs/shield_icon.svg" colour={colour} width={w(10)} height={w(10)} />
            <span style={{ ...style(TEXT_STYLE_TYPES.SMALL_TEXT, colour, { isNumberText: true }) }}>{`${TimeHelper.convertFromMetersToKilometersAndMetersForChallenge(at)}${unit}`}</span>
          </span>
        );
      })}
    </div>
  );
  // At the default length the track sits centred, since 21 + 285 + 21 is 327. The inner strip
  // hides its overflow because the fill may run past the finish: 6000 m on a 5000 m route gives a
  // fill of 342, which is cut at the strip's edge. The medal and both label rows lie outside that
  // strip so that they are not clipped with it.
  return (
    <div data-control="VirtualChallengeProgressBarWidget" style={{ position: 'relative', width: w(327), height: ScreenFit.h(height) }}>
      <div style={{ position: 'absolute', insetInlineStart: 0, top: 30, width: w(327), height: ScreenFit.h(35), overflow: 'hidden' }}>
        <div data-testid="bar-frame" style={{ position: 'absolute', insetInlineStart: w(21), top: ScreenFit.h(10), width: w(width), height: ScreenFit.h(15), background: AppColors.white, border: `1px solid ${AppColors.success}`, boxSizing: 'border-box' }} />
        {bar.fill > 0 ? (
          <div
            data-testid="bar-fill"
            data-fill={bar.fill}
            style={{ position: 'absolute', insetInlineStart: w(21), top: ScreenFit.h(10), width: w(bar.fill), height: ScreenFit.h(15), background: AppColors.success, border: `1px solid ${AppColors.success}`, boxSizing: 'border-box', borderStartEndRadius: 16, borderEndEndRadius: 16 }}
          />
        ) : null}
        <div style={{ position: 'absolute', insetInlineStart: w(21), top: ScreenFit.h(10.5), width: w(width), height: ScreenFit.h(15) }}>
          {bar.marks.map((m) => (
            <span key={m.index} data-testid="bar-mark" data-reached={m.reached} style={{ position: 'absolute', insetInlineStart: w(m.x), top: 0, width: 3, height: ScreenFit.h(15), background: argbCss(routeBarMarkColour(m.reached)) }} />
          ))}
        </div>
        <img data-testid="bar-start" src={Assets.url(bar.startIcon)} alt="" style={{ position: 'absolute', insetInlineStart: 0, top: ScreenFit.h(5), width: w(25), height: w(25) }} />
        <img data-testid="bar-end" data-icon={bar.endIcon} src={Assets.url(bar.endIcon)} alt="" style={{ position: 'absolute', insetInlineEnd: w(1), top: ScreenFit.h(5), width: w(25), height: w(25) }} />
      </div>
      {labels(bar.upper, 8, 'bar-upper')}
      {labels(bar.lower, 55, 'bar-lower')}
      {bar.medal ? (
        <div data-testid="bar-medal" data-reached={bar.medal.reached} style={{ position: 'absolute', insetInlineStart: w(bar.medal.start), top: ScreenFit.h(8), width: w(71), display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <span style={{ padding: `${ScreenFit.h(Space.xs)}px ${w(16)}px`, borderRadius: 68, background: argbCss(bar.medal.reached ? AppArgb.success : AppArgb.hairline), ...style(TEXT_STYLE_TYPES.CAPTION, bar.medal.reached ? AppArgb.white : AppArgb.greyBlue, { isNumberText: true }), whiteSpace: 'nowrap' }}>
            {bar.medal.label.toUpperCase()}
          </span>
          <span style={{ position: 'relative', height: ScreenFit.h(50), display: 'flex' }}>
            {bar.medal.reached ? (
              <>
                <TintedIcon name="assets/svgs/medal_target_not_reached_icon.svg" colour={AppArgb.success} width={ScreenFit.h(40)} height={ScreenFit.h(50)} />
                <img src={Assets.url('assets/svgs/star_icon.svg')} alt="" style={{ position: 'absolute', insetInlineStart: 2, bottom: 2, height: ScreenFit.h(21) }} />
              </>
            ) : (
              <img src={Assets.url('assets/svgs/medal_target_not_reached_icon.svg')} alt="" style={{ height: ScreenFit.h(50) }} />
            )}
          </span>
        </div>
      ) : null}
    </div>
  );
}
