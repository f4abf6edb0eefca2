/**
 * A figure of the route preview: at least one decimal and no trailing zeros
 * beyond it (5 as "5.0", 5.1 as "5.1", 5.25 as "5.25").
 */
export function formatRouteFigure(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** What the preview's title line shows: nothing, the route's distance, or the past run's name and date. */
export type RouteTitleLine = { kind: 'none' } | { kind: 'distance'; distance: string } | { kind: 'run'; name: string; date: string };

export function getRouteTitleLine(routeDistanceKm: number | null | undefined, runName: string, runDate: string): RouteTitleLine {
  if (runName === '' && runDate === '') {
    return routeDistanceKm === null || routeDistanceKm === undefined ? { kind: 'none' } : { kind: 'distance', distance: routeDistanceKm.toFixed(2) };
  }
  return { kind: 'run', name: runName, date: runDate };
}

/** The bottom panel's height in design units: taller when the route's distance line can show. */
export function getRoutePanelHeight(routeDistanceKm: number | null | undefined): number {
  return routeDistanceKm === null || routeDistanceKm === undefined ? 185 : 210;
}

/**
 * A tap handler that ignores taps while its action still runs: a second
 * use-route tap would close more screens than the first one means to. The
 * action reports its own failures; a failed one frees the handler too.
 */
export function oneAtATime(action: () => Promise<unknown>): () => void {
  let running = false;
  return () => {
    if (running) return;
    running = true;
    const release = () => {
      running = false;
    };
    void action().then(release, release);
  };
}
