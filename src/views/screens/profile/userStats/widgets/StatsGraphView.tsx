/*
 * Draws the statistics chart on a uPlot canvas inside a host element. `buildStatsGraph` first
 * turns the raw entries into positions, values, labels and an axis maximum. After rendering, an
 * effect translates these into uPlot options and data and creates the plot, and its cleanup
 * destroys the plot before the next one is made. React owns only the host and the data attributes
 * around it; what is inside the host belongs to uPlot.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import uPlot from 'uplot';
import 'uplot/dist/uPlot.min.css';
import type { STATS_PERIOD_TYPE } from '@/enums/STATS_PERIOD_TYPE';
import type { JsonMap } from '@/models/entities/JsonFields';
import { ScreenFit } from '@/theme/ScreenFit';
import { useLanguage } from '@/views/helpers/useLanguage';
import { buildStatsGraph } from './buildStatsGraph';
import { AppColors } from '@/theme/AppColors';
import { Space } from '@/theme/Space';

export interface StatsGraphViewProps {
  /**
   * Null is treated as an empty list, so the axes are still drawn, with bars of height 0 or a line
   * without points.
   */
  graphData: readonly JsonMap[] | null;
  isDistanceGraph: boolean;
  periodType: STATS_PERIOD_TYPE;
}

/**
 * Worked out once, when the module loads, as canvas text takes its font from a string and not from
 * the page's styles.
 */
const CAPTION_FONT = `${Math.round(ScreenFit.w(10))}px Roboto, sans-serif`;

/**
 * The period's chart: bars for a week, a year or all time, a line through the
 * active days for a month, of distance or of time. Every build recomputes it
 * from its inputs; only the bars' shared width is kept.
 */
export function StatsGraphView({ graphData, isDistanceGraph, periodType }: StatsGraphViewProps) {
  const { t, ctx } = useLanguage();
  const host = useRef<HTMLDivElement>(null);
  // The bars share one width, fixed when the view is made.
  const [chartWidth] = useState(() => ScreenFit.w(200));
  // The comparison is by reference: a new array rebuilds the graph, while entries changed inside
  // the same array would go unnoticed.
  const graph = useMemo(() => buildStatsGraph(graphData, isDistanceGraph, periodType), [graphData, isDistanceGraph, periodType]);

  useEffect(() => {
    const el = host.current;
    if (!el) return;
    // The host has a width only once it is in the page, hence the measuring inside the effect. The
    // lower bound of 1 keeps a host without width from giving uPlot a negative size.
    const width = Math.max(1, el.clientWidth - ScreenFit.w(8));
    const height = ScreenFit.h(160);
    const isLine = graph.chart === 'line';
    // A line counts days from 1, bars count slots from 0: a week of bars has x values 0 to 6. The
    // x range of the bars runs half a slot further on both sides, here -0.5 to 6.5, so the first
    // and last bars are not cut.
    const xs = isLine ? Array.from({ length: graph.positions }, (_, i) => i + 1) : Array.from({ length: graph.positions }, (_, i) => i);
    let ys: (number | null)[];
    if (isLine) {
      // Days without an entry become null, which `spanGaps` bridges, while a real 0 stays on the
      // line but gets no dot. With points [3, 500] and [5, 0], day 3 is 500, day 4 null and day 5
      // zero. If two entries share a day, the later one wins.
      const byDay = new Map(graph.points.map(([x, y]) => [x, y]));
      ys = xs.map((x) => byDay.get(x) ?? null);
    } else {
      ys = graph.bars;
    }
    const labelAt = new Map(graph.bottomLabels.map((l) => [l.x, l.text]));
    const bottomText = (x: number) => {
      const text = labelAt.get(x) ?? '';
      // Years and day numbers are shown as they are; a bar label such as `monday_short` is a
      // translation key and goes through `t`.
      return isLine || text === '' || /^\d+$/.test(text) ? text : t(text);
    };
    // Six grid values including 0: an axis maximum of 5000 gives 0, 1000, 2000, 3000, 4000 and
    // 5000.
    const fifths = [0, 1, 2, 3, 4, 5].map((i) => (graph.axisMax * i) / 5);
    // Upper limit for a bar's width, so more positions make thinner bars: 12 months get a twelfth
    // of `chartWidth` each.
    const barPx = chartWidth / graph.positions;
    const opts: uPlot.Options = {
      width,
      height,
      legend: { show: false },
      cursor: { show: false },
      select: { show: false, left: 0, top: 0, width: 0, height: 0 },
      scales: {
        x: isLine ? { time: false, range: [1, graph.positions] } : { time: false, range: [-0.5, graph.positions - 0.5] },
        y: { range: [0, graph.axisMax] },
      },
      axes: [
        {
          stroke: AppColors.navy,
          font: CAPTION_FONT,
          grid: { show: false },
          ticks: { show: false },
          gap: ScreenFit.h(Space.sm),
          size: ScreenFit.h(28),
          // Fixes the ticks to the graph's own positions instead of letting uPlot choose them, as
          // `bottomText` finds a label only at an exact x.
          splits: () => (isLine ? graph.bottomLabels.map((l) => l.x) : xs),
          values: (_u, splits) => splits.map((x) => bottomText(x)),
        },
        {
          stroke: AppColors.navy,
          font: CAPTION_FONT,
          grid: { show: true, stroke: AppColors.hairline, width: 1 },
          ticks: { show: false },
          gap: ScreenFit.w(Space.sm),
          size: ScreenFit.w(graph.leftLabelWidth),
          splits: () => fifths,
          // There are six ticks but five labels, so the tick at 0 stays blank and tick 1 takes
          // `leftLabels[0]`.
          values: (_u, splits) => splits.map((_v, i) => (i === 0 ? '' : (graph.leftLabels[i - 1] ?? ''))),
        },
      ],
      series: [
        {},
        isLine
          ? {
              stroke: AppColors.amber,
              width: 3,
              spanGaps: true,
              points: { show: true, size: 5, fill: AppColors.amber, stroke: AppColors.amber, width: 0, filter: (_u, _s, show) => (show ? ys.flatMap((y, i) => (y !== null && y !== 0 ? [i] : [])) : null) },
            }
          : {
              stroke: AppColors.amber,
              fill: AppColors.amber,
              width: 0,
              points: { show: false },
              paths: uPlot.paths.bars!({ size: [1, barPx], align: 0 }),
            },
      ],
      hooks: {
        // The plot's top and bottom edges in the grid's colour.
        draw: [
          (u) => {
            const c = u.ctx;
            // `bbox` is in canvas pixels, not CSS pixels, which is also the unit of the drawing
            // calls below.
            const { left, top, width: w, height: h } = u.bbox;
            // uPlot draws with this same context, so the stroke settings are put back afterwards
            // by `restore`.
            c.save();
            c.strokeStyle = AppColors.hairline;
            c.lineWidth = 1;
            c.beginPath();
            // The half pixel puts a line one pixel wide on the middle of a pixel row; on the
            // boundary it would blur over two rows.
            c.moveTo(left, top + 0.5);
            c.lineTo(left + w, top + 0.5);
            c.moveTo(left, top + h - 0.5);
            c.lineTo(left + w, top + h - 0.5);
            c.stroke();
            c.restore();
          },
        ],
      },
    };
    const plot = new uPlot(opts, [xs, ys], el);
    // Without this, each rerun would leave the old canvas in the host beside the new one. The
    // language is among the dependencies because the labels are painted into the canvas and change
    // only when the plot is made again.
    return () => plot.destroy();
  }, [graph, chartWidth, t, ctx.language]);

  return (
    <div
      data-control="StatsGraphView"
      data-chart={graph.chart}
      data-positions={graph.positions}
      data-axis-max={graph.axisMax}
      data-left-labels={graph.leftLabels.join('|')}
      style={{ height: ScreenFit.h(160), paddingInlineEnd: ScreenFit.w(Space.sm), direction: 'ltr' }}
    >
      <div ref={host} style={{ width: '100%', height: '100%' }} />
    </div>
  );
}
