import { NumberText } from '../../helpers/NumberText';
import { AppColors } from '../../theme/AppColors';

const BADGE = 22;
const NOT_REACHED = 'white';
const STROKE = 5;
const PERIOD = 0.25;

const n = (value: number) => NumberText.realToString(value);

/** A runner in a 24-unit box. */
const RUNNER_GLYPH =
  'M13.5 4.6a1.9 1.9 0 1 0 0.01 0ZM10.3 8.2l-3 1.6-1.2 3 1.3 0.5 1-2.3 1.4-0.7-1.2 4.6-2.8 3.4 1.1 0.9 3.2-3.7 1.4 2.2v4h1.5v-4.5l-1.8-2.9 0.7-2.7 0.8 1.4 2.9 0.9 0.4-1.4-2.4-0.8-1.5-2.7c-0.5-0.8-1.4-1.1-2.3-0.8Z';
/** A flag on its pole in a 24-unit box. */
const FLAG_GLYPH = 'M7 4.5h1.5v15H7ZM8.5 5h8.2l-1.8 3 1.8 3H8.5Z';

/**
 * A challenge's progress: a zigzag line through the route's stations from a
 * start badge to a finish badge, the part covered in the done colour, a dot
 * per station. Lengths are the drawing's own units.
 */
export class ChallengeProgressGraph {
  private constructor() {}

  /**
   * The SVG document of a W by H drawing for the finished distance F and the
   * maximum M (metres). Without a maximum (absent or not above 0) the graph
   * shows no progress: one flat segment in the rest colour, no station dots,
   * the start badge by the finished distance.
   */
  static svg(W: number, H: number, finished: number, maximum: number | null | undefined, stations: readonly number[]): string {
    const F = finished;
    const scaled = maximum !== null && maximum !== undefined && maximum > 0;
    const M = scaled ? maximum : 0;
    const T = W - 2 * BADGE;
    const y0 = H / 2 - 11;
    const A = H / 2 - 16;
    let px = 11;
    let py = H / 2;
    let d = '';
    const dots: string[] = [];
    if (scaled) {
      for (const s of stations) {
        const r = s / M;
        const x = r * T + BADGE;
        const q = r / PERIOD;
        const y = y0 + (q - Math.floor(q)) * A;
        d += ` M ${n(px)} ${n(py)} Q ${n(px + (x - px) / 2)} ${n(y)} ${n(x)} ${n(y)} `;
        dots.push(`<ellipse cx="${n(x)}" cy="${n(y)}" rx="4.5" ry="${n(5)}" fill="${s <= F ? AppColors.amber : NOT_REACHED}"/>`);
        px = x;
        py = y;
      }
    }
    d += ` M ${n(px)} ${n(py)} Q ${n(px + (W - 11 - px) / 2)} ${n(H / 2)} ${n(W - 11)} ${n(H / 2)} `;
    const ratio = scaled ? n(F / M) : n(0);
    const top = n(H / 2 - 11);
    return (
      `<svg width="${n(W)}" height="${n(H)}" viewBox="0 0 ${n(W)} ${n(H)}" xmlns="http://www.w3.org/2000/svg">` +
      `<defs><linearGradient id="Gradient"><stop offset="${ratio}" stop-color="white"/><stop offset="${ratio}" stop-color="black"/><stop offset="1" stop-color="black"/></linearGradient>` +
      `<mask id="Mask"><rect x="${n(BADGE)}" y="0" width="${n(T)}" height="${n(H)}" fill="url(#Gradient)"/></mask></defs>` +
      `<path d="${d}" stroke="${AppColors.hairline}" fill="transparent" stroke-width="${n(STROKE)}"/>` +
      `<path d="${d}" stroke="${AppColors.amber}" fill="transparent" stroke-width="${n(STROKE)}" mask="url(#Mask)"/>` +
      dots.join(' ') +
      `<rect x="0" y="${top}" width="${n(BADGE)}" height="${n(BADGE)}" rx="${n(11)}" fill="${F > 0 ? AppColors.amber : AppColors.hairline}"/>` +
      `<path d="${RUNNER_GLYPH}" fill="white" transform="translate(${n(0)},${top})"/>` +
      `<rect x="${n(W - BADGE)}" y="${top}" width="${n(BADGE)}" height="${n(BADGE)}" rx="${n(11)}" fill="${scaled && F >= M ? AppColors.amber : AppColors.hairline}"/>` +
      `<path d="${FLAG_GLYPH}" fill="white" transform="translate(${n(W - BADGE)},${top})"/>` +
      `</svg>`
    );
  }

  /** The drawing as a picture of W by H. */
  static draw(W: number, H: number, finished: number, maximum: number | null | undefined, stations: readonly number[]) {
    const svg = ChallengeProgressGraph.svg(W, H, finished, maximum, stations);
    return (
      <div data-control="ChallengeProgressGraph" style={{ width: W, height: H }}>
        <img alt="" width={W} height={H} src={`data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`} style={{ display: 'block' }} />
      </div>
    );
  }
}
