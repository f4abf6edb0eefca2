import { useEffect, useMemo } from 'react';
import { ErrorController, stackOf } from '../../controllers/ErrorController';
import type { PaceGraphViewModel } from '../../models/records/PaceGraphViewModel';
import { ScreenFit } from '../../theme/ScreenFit';

export interface StepChartWidgetPlaceholderProps {
  paceGraphViewModel: PaceGraphViewModel;
  /** [distance in m, elevation in m] pairs of the course; may be empty. */
  elevations: readonly (readonly number[])[];
  /** Set by the result screens; the plan screens leave it off. */
  isResult?: boolean;
}

export interface StepChartPaths {
  planned: string;
  average: string;
  elevation: string | null;
}

const VIEW_W = 350;
const VIEW_H = 200;
const PAD = 12;

/**
 * The step line of the planned paces (faster higher) over the course's
 * elevation, in a 350 × 200 view box. Throws when there is nothing to draw
 * against: no planned pace, or no split lengths of the plan's kind.
 */
export function stepChartPaths(graph: PaceGraphViewModel, elevations: readonly (readonly number[])[]): StepChartPaths {
  const planned = graph.planned ?? [];
  if (planned.length === 0) throw new RangeError('a step chart needs planned paces');
  const lengths = (graph.isDistanceBased ? graph.distances : graph.durations) ?? [];
  if (lengths.length !== planned.length) throw new RangeError('a step chart needs one split length per planned pace');
  const total = lengths.reduce((a, b) => a + b, 0);
  if (!(total > 0)) throw new RangeError('a step chart needs a length above 0');
  const average = graph.avgPace?.[0] ?? 0;
  const paces = average > 0 ? [...planned, average] : planned;
  const fast = Math.min(...paces);
  const slow = Math.max(...paces);
  const spread = slow - fast || 1;
  const x = (v: number) => PAD + (v / total) * (VIEW_W - 2 * PAD);
  // The fastest pace sits near the top, the slowest near the bottom third.
  const y = (pace: number) => PAD + ((pace - fast) / spread) * (VIEW_H * 0.62 - PAD);
  let at = 0;
  const steps: string[] = [];
  planned.forEach((pace, i) => {
    const from = x(at);
    at += lengths[i];
    steps.push(`${i === 0 ? 'M' : 'L'}${from.toFixed(1)},${y(pace).toFixed(1)}`, `L${x(at).toFixed(1)},${y(pace).toFixed(1)}`);
  });
  const averageLine = average > 0 ? `M${x(0).toFixed(1)},${y(average).toFixed(1)}L${x(total).toFixed(1)},${y(average).toFixed(1)}` : '';
  return { planned: steps.join(''), average: averageLine, elevation: elevationPath(elevations) };
}

function elevationPath(elevations: readonly (readonly number[])[]): string | null {
  const points = elevations.filter((p) => p.length >= 2 && Number.isFinite(p[0]) && Number.isFinite(p[1]));
  if (points.length < 2) return null;
  const first = points[0][0];
  const span = points[points.length - 1][0] - first || 1;
  const low = Math.min(...points.map((p) => p[1]));
  const high = Math.max(...points.map((p) => p[1]));
  const rise = high - low || 1;
  const bottom = VIEW_H - PAD;
  const top = VIEW_H * 0.55;
  const x = (d: number) => PAD + ((d - first) / span) * (VIEW_W - 2 * PAD);
  const y = (e: number) => bottom - ((e - low) / rise) * (bottom - top);
  const line = points.map((p, i) => `${i === 0 ? 'M' : 'L'}${x(p[0]).toFixed(1)},${y(p[1]).toFixed(1)}`).join('');
  return `${line}L${x(points[points.length - 1][0]).toFixed(1)},${bottom}L${x(first).toFixed(1)},${bottom}Z`;
}

/**
 * Stands in for the results' step chart: the plan's paces as a plain step
 * line over the elevations. A drawing error is reported and nothing is shown.
 */
export function StepChartWidgetPlaceholder({ paceGraphViewModel, elevations }: StepChartWidgetPlaceholderProps) {
  const drawn = useMemo(() => {
    try {
      return { paths: stepChartPaths(paceGraphViewModel, elevations), error: null };
    } catch (error) {
      return { paths: null, error };
    }
    // Every plan calculation builds a new record, so the record itself is the key.
  }, [paceGraphViewModel, elevations]);
  useEffect(() => {
    if (drawn.error === null) return;
    void ErrorController.getInstance().addError('addError', 'StepChartWidget', drawn.error, {
      addErrorFuncName: 'build',
      addErrorStackTrace: stackOf(drawn.error),
    });
  }, [drawn]);
  const width = ScreenFit.w(VIEW_W);
  const height = ScreenFit.h(VIEW_H);
  if (!drawn.paths) return <div data-control="StepChartWidgetPlaceholder" data-drawn="false" style={{ width, height, margin: '0 auto' }} />;
  const dark = paceGraphViewModel.isDarkMode;
  const { planned, average, elevation } = drawn.paths;
  return (
    <div data-control="StepChartWidgetPlaceholder" data-drawn="true" style={{ width, height, margin: '0 auto' }}>
      <svg viewBox={`0 0 ${VIEW_W} ${VIEW_H}`} width={width} height={height} preserveAspectRatio="none" role="img" aria-label="pace plan">
        {elevation ? <path data-part="elevation" d={elevation} fill={dark ? 'rgba(142,155,195,0.35)' : 'rgba(28,50,95,0.15)'} stroke="none" /> : null}
        {average ? <path data-part="average" d={average} fill="none" stroke={dark ? '#8E9BC3' : '#1C325F'} strokeWidth={1.5} strokeDasharray="6 5" /> : null}
        <path data-part="planned" d={planned} fill="none" stroke="#FFB715" strokeWidth={3} strokeLinejoin="round" />
      </svg>
    </div>
  );
}
