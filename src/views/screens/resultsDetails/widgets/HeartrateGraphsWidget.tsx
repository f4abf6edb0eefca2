/*
 * Plots heart-rate samples on a uPlot canvas that lives outside React's own rendering. React lays
 * out the unit caption, an empty box and the legend; an effect then fills the box with the chart,
 * taking its axis limits and tick steps from getHeartrateScales. A change of samples, axis mode,
 * average or axis name tears the chart down and builds a new one.
 */
import { useEffect, useRef } from 'react';
import uPlot from 'uplot';
import 'uplot/dist/uPlot.min.css';
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import type { HeartrateGraphDataViewModel } from '@/models/records/HeartrateGraphDataViewModel';
import { Assets } from '@/theme/Assets';
import { ScreenFit } from '@/theme/ScreenFit';
import { useLanguage } from '@/views/helpers/useLanguage';
import { bottomAxisLabel, getHeartrateScales } from '../resultGraphRules';
import { AppArgb, AppColors } from '@/theme/AppColors';
import { Space } from '@/theme/Space';

export interface HeartrateGraphsWidgetProps {
  /**
   * Compared by reference in the effect below, so a new array with equal samples still rebuilds
   * the chart.
   */
  heartrateArray: readonly HeartrateGraphDataViewModel[];
  isDistance: boolean;
  /**
   * Null draws the average line at 0.
   */
  avgHeartrate: number | null;
}

/**
 * Gives at most six ticks, starting at `from`, and drops those beyond `to`. The small tolerance
 * keeps a last tick that floating point pushes just over: with step 0.1 and limit 0.3, the fourth
 * tick is 0.30000000000000004 and still counts.
 */
const steps = (from: number, to: number, step: number) => {
  const out: number[] = [];
  for (let i = 0; i <= 5; i++) out.push(from + i * step);
  return out.filter((v) => v <= to + 1e-9);
};

/** The heart rate over distance or time with a dashed average line, drawn with uPlot. */
export function HeartrateGraphsWidget({ props }: { props: HeartrateGraphsWidgetProps }) {
  const { t, style } = useLanguage();
  const box = useRef<HTMLDivElement>(null);
  // Translated outside the effect so that the string can be a dependency: a language change then
  // redraws the axis label.
  const axisName = t(props.isDistance ? 'step_chart_legend_distance' : 'time');
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const scales = getHeartrateScales(props.heartrateArray, props.isDistance);
    const xs = props.heartrateArray.map((s) => (props.isDistance ? (s.distance ?? 0) : (s.duration ?? 0)));
    // A missing reading becomes 0, not a gap in the line.
    const hr = props.heartrateArray.map((s) => s.heartrate ?? 0);
    // uPlot needs series as long as the x values, so the single average is repeated once per
    // sample to give a flat line.
    const avg = xs.map(() => props.avgHeartrate ?? 0);
    const plot = new uPlot(
      {
        width: ScreenFit.w(343),
        height: ScreenFit.h(230),
        legend: { show: false },
        cursor: { points: { show: true }, drag: { x: false, y: false } },
        scales: { x: { time: false, range: () => [0, scales.maxX] }, y: { range: () => [scales.minY, scales.maxY] } },
        series: [{}, { stroke: AppColors.scarlet, width: 3, points: { show: false } }, { stroke: AppColors.greyBlue, width: 1, dash: [5, 2], points: { show: false } }],
        axes: [
          {
            grid: { show: false },
            border: { show: true, stroke: AppColors.hairline, width: 1 },
            splits: () => steps(0, scales.maxX, scales.xStep),
            values: (_u, values) => values.map((v) => bottomAxisLabel(v, props.isDistance)),
            label: axisName,
            labelSize: 32,
            font: '10px sans-serif',
            labelFont: '11px sans-serif',
          },
          {
            size: 36,
            grid: { show: true, stroke: AppColors.greyBlue, width: 1 },
            border: { show: false },
            splits: () => steps(scales.minY, scales.maxY, scales.yStep),
            values: (_u, values) => values.map((v) => String(Math.round(v))),
            font: '10px sans-serif',
          },
        ],
      },
      [xs, hr, avg],
      el,
    );
    // Runs before a rebuild and on unmount. Without it the old canvas would stay in the box beside
    // the new one.
    return () => plot.destroy();
  }, [props.heartrateArray, props.isDistance, props.avgHeartrate, axisName]);
  return (
    <div data-testid="heartrate-graph" data-distance={props.isDistance} data-samples={props.heartrateArray.length} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: ScreenFit.h(Space.sm) }}>
      <span style={{ ...style(TEXT_STYLE_TYPES.CAPTION, AppArgb.navy), alignSelf: 'flex-start', paddingInlineStart: ScreenFit.w(Space.lg) }}>{t('heart_rate_unit')}</span>
      <div ref={box} dir="ltr" style={{ width: ScreenFit.w(343), height: ScreenFit.h(262) }} />
      <div style={{ display: 'flex', justifyContent: 'center', gap: ScreenFit.w(Space.x3l) }}>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}>
          <img src={Assets.url('assets/svgs/hr_stroke.svg')} alt="" />
          <span style={style(TEXT_STYLE_TYPES.CAPTION, AppArgb.orange)}>{t('heart_rate').toUpperCase()}</span>
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}>
          <img src={Assets.url('assets/svgs/avg_hr_stroke.svg')} alt="" />
          <span style={style(TEXT_STYLE_TYPES.CAPTION, AppArgb.greyBlue)}>{t('history_item_card_avg_hr')}</span>
        </div>
      </div>
    </div>
  );
}
