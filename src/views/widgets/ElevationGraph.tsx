/*
 * Turns a list of course points into an SVG string and shows it as an image through a data URL.
 * One pass over the points finds the extremes, from which two scales map kilometres to x and
 * elevation to y. Labels and the filled area share these scales, so they line up. The builder
 * hangs on the component as a plain function and can run without rendering, but it needs the
 * screen size to be set first.
 */
import { useTranslation } from 'react-i18next';
import { ScreenFit } from '../../theme/ScreenFit';
import { AppColors } from '../../theme/AppColors';

export interface ElevationGraphProps {
  /** Entries [distance in metres, elevation in metres], in course order. */
  elevationPoints: readonly (readonly number[])[];
}

/** A decimal number with at least one digit after the point, in its shortest form ("2.0", "0.15"). */
function dec(value: number): string {
  const text = String(value);
  return /[.eE]/.test(text) || !Number.isFinite(value) ? text : `${text}.0`;
}

function escapeXml(text: string): string {
  // One pass over the text, so the ampersands of the entities it inserts are not escaped again.
  return text.replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c]!);
}

const LABEL_STYLE = `fill="${AppColors.navy}" font-size="14px" font-weight="500" font-family="Roboto-Medium"`;

/** The elevation profile of a course, drawn as SVG text. */
export function ElevationGraph({ props }: { props: ElevationGraphProps }) {
  const { t } = useTranslation();
  // The result is URL-encoded below, since the # of a colour would otherwise start a fragment and
  // cut the picture short.
  const svg = ElevationGraph.buildSvgText(props.elevationPoints, t('distance_m_unit'), t('step_chart_legend_distance'));
  return (
    <div data-control="ElevationGraph" style={{ width: ScreenFit.w(350), height: ScreenFit.h(280) }}>
      <img alt="" width={ScreenFit.w(350)} height={ScreenFit.h(280)} src={`data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`} />
    </div>
  );
}

/** The SVG text of the profile; both texts are escaped. */
ElevationGraph.buildSvgText = (points: readonly (readonly number[])[], distanceUnitText: string, legendText: string): string => {
  const w = (n: number) => ScreenFit.w(n);
  const h = (n: number) => ScreenFit.h(n);
  let maxDistance = 0;
  // Starts at 0, not at minus infinity, so a course wholly below sea level still gets a scale
  // reaching above 0.
  let highest = 0;
  // Infinity lets the first point set the minimum; an empty course uses 0 so the scale stays
  // finite.
  let lowest = points.length > 0 ? Infinity : 0;
  for (const p of points) {
    if (p[0] > maxDistance) maxDistance = p[0];
    if (p[1] > highest) highest = p[1];
    if (p[1] < lowest) lowest = p[1];
  }
  const maxKm = maxDistance / 1000;
  const top = highest + 10;
  // With 10 m of padding on both sides the range is at least 20, so a flat course does not divide
  // by zero.
  const bottom = lowest - 10;
  // Cut to whole metres, so the last label can stop short of the top: 90 to 147 gives steps of 11
  // and ends at 145.
  const step = Math.trunc((top - bottom) / 5);
  // Short courses need more decimals to keep the labels apart: 150 m is labelled in steps of 0.03
  // km.
  const decimals = maxKm < 0.2 ? 3 : maxKm < 1 ? 2 : 1;
  const left = w(42);
  const plotWidth = w(273);
  const baseline = h(230);
  // With no distance above 0 every x lies at the plot's left edge.
  const xOfKm = (km: number) => (maxKm === 0 ? left : left + (km / maxKm) * plotWidth);
  // SVG y grows downwards, hence the subtraction from the baseline.
  const yOf = (e: number) => baseline - ((e - bottom) / (top - bottom)) * h(200);

  const elevation: string[] = [];
  if (points.length > 0) {
    elevation.push(`<text x="${dec(w(5))}" y="10" text-anchor="start" ${LABEL_STYLE}>${escapeXml(distanceUnitText)}</text>`);
    for (let i = 0; i <= 5; i++) {
      // The label is placed by its truncated value, so the number matches its height on the scale.
      const label = Math.trunc(bottom + step * i);
      elevation.push(`<text x="${dec(w(5))}" y="${dec(yOf(label))}" text-anchor="start" ${LABEL_STYLE}>${label}</text>`);
    }
  }
  const distance: string[] = [];
  for (let i = 0; i <= 5; i++) {
    // Rounded before it is placed: for 1.234 km the last label is 1.2 and sits slightly left of
    // the plot's end.
    const label = Number(((maxKm / 5) * i).toFixed(decimals));
    distance.push(`<text x="${dec(xOfKm(label))}" y="${dec(h(250))}" text-anchor="middle" ${LABEL_STYLE}>${label === 0 ? '0' : dec(label)}</text>`);
  }
  let area = '';
  if (points.length > 0) {
    const xy = (p: readonly number[]) => `${dec(xOfKm(p[0] / 1000))},${dec(yOf(p[1]))}`;
    let d = `M${xy(points[0])}`;
    for (let i = 1; i < points.length; i++) d += `L${xy(points[i])}`;
    // Drops from the last point to the baseline, runs back to the left edge and returns to the
    // first point to close the area.
    d += `V${dec(baseline)} L${dec(left)},${dec(baseline)} L${xy(points[0])}`;
    area = `<path d="${d}" fill="#4B5B8D" opacity="0.4"/>`;
  }
  const legend = `<text x="${dec(w(175))}" y="${dec(h(276))}" text-anchor="middle" ${LABEL_STYLE}>${escapeXml(legendText)}</text>`;
  const width = dec(w(350));
  const height = dec(h(280));
  return `<svg width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" fill="none" xmlns="http://www.w3.org/2000/svg">\n${elevation.join(' ')}\n${distance.join(' ')}\n${area}\n${legend}\n</svg>`;
};
