/** Route files above this size are refused before they are read. */
export const MAX_ROUTE_FILE_BYTES = 10 * 1024 * 1024;
/** Route files with more track points are refused before their profile is asked for. */
export const MAX_ROUTE_FILE_POINTS = 50_000;

/** The track points a GPX text names, counted without parsing it. */
export function countTrackPoints(text: string): number {
  let count = 0;
  for (let i = text.indexOf('<trkpt'); i >= 0; i = text.indexOf('<trkpt', i + 6)) count++;
  return count;
}

/** The GPX 1.1 text of a drawn route: one track, one segment, a point per picked position. */
export function drawnRouteGpx(positions: readonly (readonly number[])[]): string {
  const points = positions
    .map(([lat, lon]) => `      <trkpt lat="${Number(lat)}" lon="${Number(lon)}"><ele>0.0</ele></trkpt>`)
    .join('\n');
  return [
    '<?xml version="1.0" encoding="UTF-8"?>',
    '<gpx version="1.1" creator="zephoria" xmlns="http://www.topografix.com/GPX/1/1">',
    '  <trk>',
    '    <trkseg>',
    points,
    '    </trkseg>',
    '  </trk>',
    '</gpx>',
  ].join('\n');
}
