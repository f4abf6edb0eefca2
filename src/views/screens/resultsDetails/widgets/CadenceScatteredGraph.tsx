/*
 * Draws cadence samples as a uPlot scatter chart, with the average laid over it as an HTML
 * separator instead of a chart series. On each render the scales are worked out from the data, and
 * they fix both the axis ranges and the tick positions. An effect then builds the chart inside a
 * ref'd div and destroys it before the next build or on unmount.
 */
import { useEffect, useRef } from 'react';
import uPlot from 'uplot';
import 'uplot/dist/uPlot.min.css';
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import type { CadenceGraphDataViewModel } from '@/models/records/CadenceGraphDataViewModel';
import { Assets } from '@/theme/Assets';
import { ScreenFit } from '@/theme/ScreenFit';
import { useLanguage } from '@/views/helpers/useLanguage';
import { bottomAxisLabel, cadenceBandColour, calculateTopValue, getCadenceScales } from '../resultGraphRules';
import { MySeparator } from './MySeparator';
import { AppArgb, AppColors, argbCss } from '@/theme/AppColors';
import { Space } from '@/theme/Space';

export interface CadenceScatteredGraphProps {
  cadenceGraphData: readonly CadenceGraphDataViewModel[];
  isDistance: boolean;
  averageCadence: number;
}

/**
 * These must be the colours cadenceBandColour returns: a sample whose colour is not listed falls
 * in no series and is not drawn.
 */
const BANDS = [AppArgb.orange, AppArgb.zone3, AppArgb.zone2];

/**
 * Gives at most six ticks, dropping those past the end. The small tolerance saves a last tick that
 * rounding pushes over: from 0 to 0.3 by 0.1, the fourth is 0.30000000000000004 and is kept, while
 * 0.4 is dropped.
 */
const steps = (from: number, to: number, step: number) => Array.from({ length: 6 }, (_, i) => from + i * step).filter((v) => v <= to + 1e-9);

/** The cadence of a run as dots in three bands over distance or time, with its dashed average line. */
export function CadenceScatteredGraph({ props }: { props: CadenceScatteredGraphProps }) {
  const { t, style } = useLanguage();
  const box = useRef<HTMLDivElement>(null);
  const scales = getCadenceScales(props.cadenceGraphData, props.isDistance);
  const topValue = calculateTopValue(props.averageCadence, scales.minY, scales.maxY);
  const axisName = t(props.isDistance ? 'step_chart_legend_distance' : 'time');
  // The dependencies are the single scale numbers, not the scales object, so a render with equal
  // numbers keeps the chart. The average is not among them because it only moves the separator
  // outside the canvas.
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    // A missing distance or duration counts as 0. uPlot expects ascending x values and nothing
    // here sorts, so the samples must arrive in order.
    const xs = props.cadenceGraphData.map((p) => (props.isDistance ? (p.distance ?? 0) : (p.duration ?? 0)));
    // One point series per band: a point lies in the series of its band only.
    const bands = BANDS.map((colour) => props.cadenceGraphData.map((p) => (cadenceBandColour(p.value) === colour ? p.value : null)));
    // A paths function returning null suppresses the connecting line, leaving only the points.
    const dots = (colour: number): uPlot.Series => ({ stroke: argbCss(colour), fill: argbCss(colour), paths: () => null, points: { show: true, size: 10, fill: argbCss(colour), stroke: argbCss(colour) } });
    // The empty first series stands for x, so the series order must match the data order: xs, then
    // one array per band. Setting time to false stops uPlot from reading x as timestamps.
    const plot = new uPlot(
      {
        width: ScreenFit.w(343),
        height: ScreenFit.h(214),
        legend: { show: false },
        cursor: { show: false },
        scales: { x: { time: false, range: () => [0, scales.maxX] }, y: { range: () => [scales.minY, scales.maxY] } },
        series: [{}, ...BANDS.map(dots)],
        axes: [
          { grid: { show: false }, splits: () => steps(0, scales.maxX, scales.xStep), values: (_u, v) => v.map((x) => bottomAxisLabel(x, props.isDistance)), label: axisName, labelSize: 32, font: '10px sans-serif', labelFont: '11px sans-serif' },
          { size: 36, grid: { show: true, stroke: AppColors.greyBlue, width: 1 }, splits: () => steps(scales.minY, scales.maxY, scales.yStep), values: (_u, v) => v.map((x) => String(Math.round(x))), font: '10px sans-serif' },
        ],
      },
      [xs, ...bands],
      el,
    );
    // Without destroy, each rebuild would add another chart to the same div.
    return () => plot.destroy();
  }, [props.cadenceGraphData, props.isDistance, scales.maxX, scales.minY, scales.maxY, scales.xStep, scales.yStep, axisName]);
  return (
    <div data-testid="cadence-graph" data-distance={props.isDistance} data-points={props.cadenceGraphData.length} data-top={topValue} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: ScreenFit.h(Space.sm) }}>
      <div dir="ltr" style={{ position: 'relative', width: ScreenFit.w(343), height: ScreenFit.h(230), paddingTop: ScreenFit.h(Space.lg), boxSizing: 'border-box' }}>
        <div ref={box} />
        <div style={{ position: 'absolute', left: ScreenFit.w(32), top: ScreenFit.h(15 + topValue), pointerEvents: 'none' }}>
          <MySeparator height={2} color={AppArgb.greyBlue} />
        </div>
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}>
        <img src={Assets.url('assets/svgs/avg_hr_stroke.svg')} alt="" />
        <span style={style(TEXT_STYLE_TYPES.CAPTION, AppArgb.greyBlue)}>{t('avg_cadence')}</span>
      </div>
    </div>
  );
}
