import { MarkerType } from '../enums/MarkerType';
import { withTimeout } from '../platform/clock/withTimeout';
import { markerCanvasPort, type LatLng, type MarkerCanvasPort, type PaintOp, type RasterMarker } from '../platform/maps/RasterMapPort';
import { AppArgb } from '../theme/AppColors';

/** How long a marker picture may take to load before the marker is drawn without it. */
export const PICTURE_LIMIT_MS = 5000;

export interface GoogleMapMarkerOptions {
  bgColor?: number | null;
  childMarkerId?: string | null;
  clusterId?: number | null;
  icon?: string | null;
  initials?: string | null;
  isCluster?: boolean;
  pointsSize?: number | null;
  snippet?: string | null;
  /**
   * Gives `initials` and `snippet` on the first read of either, in place of those two options:
   * a map of thousands of runners draws only the few in view, so most are never read. The
   * marker keeps only the source and the shared writer until then (`markerTexts` gives one).
   */
  texts?: MarkerTextSource | null;
}

/** The texts of a marker that `GoogleMapMarkerOptions.texts` works out when first read. */
export interface MarkerTexts {
  initials: string | null;
  snippet: string | null;
}

/** What a marker's texts are written from, and the writer that one caller shares across its markers. */
export interface MarkerTextSource {
  source: unknown;
  write: (source: unknown) => MarkerTexts;
}

/** The texts of a marker written from `source` by `write` when first read. */
export function markerTexts<T>(source: T, write: (source: T) => MarkerTexts): MarkerTextSource {
  return { source, write: write as (source: unknown) => MarkerTexts };
}

const USER_PIN = 'assets/images/map_pin_marker.png';
const RED_PIN = 'assets/images/map_pin_marker_red.png';

/** Per canvas, the app assets it has loaded: an asset is loaded once, so later markers do not wait for it again. */
const loadedAssets = new WeakMap<MarkerCanvasPort, Set<string>>();

/** Loads a picture within the limit; false when it failed or took too long. */
async function loadWithin(source: string, from: 'asset' | 'network'): Promise<boolean> {
  const canvas = markerCanvasPort.get();
  let assets = loadedAssets.get(canvas);
  if (from === 'asset' && assets?.has(source)) return true;
  try {
    const loaded = await withTimeout(canvas.loadPicture(source, from), PICTURE_LIMIT_MS, () => new Error('picture load timed out'));
    if (loaded && from === 'asset') {
      if (!assets) loadedAssets.set(canvas, (assets = new Set()));
      assets.add(source);
    }
    return loaded;
  } catch {
    return false;
  }
}

function isNetworkAddress(icon: string): boolean {
  return /^(https?:)?\/\//i.test(icon) || /^(data|blob):/i.test(icon);
}

/** A marker of the raster map; it draws its own picture. */
export class GoogleMapMarker {
  bgColor: number | null;
  childMarkerId: string | null;
  clusterId: number | null;
  icon: string | null;
  isCluster: boolean;
  pointsSize: number | null;
  private _initials: string | null;
  private _snippet: string | null;
  private _textSource: unknown;
  private _writeTexts: ((source: unknown) => MarkerTexts) | null;

  constructor(
    public id: string,
    public name: string | null | undefined,
    public position: LatLng,
    public type: MarkerType,
    options: GoogleMapMarkerOptions = {},
  ) {
    this.bgColor = options.bgColor ?? null;
    this.childMarkerId = options.childMarkerId ?? null;
    this.clusterId = options.clusterId ?? null;
    this.icon = options.icon ?? null;
    this.isCluster = options.isCluster ?? false;
    this.pointsSize = options.pointsSize ?? null;
    this._initials = options.initials ?? null;
    this._snippet = options.snippet ?? null;
    this._textSource = options.texts?.source ?? null;
    this._writeTexts = options.texts?.write ?? null;
  }

  get initials(): string | null {
    this.settleTexts();
    return this._initials;
  }
  set initials(value: string | null) {
    this.settleTexts();
    this._initials = value;
  }

  get snippet(): string | null {
    this.settleTexts();
    return this._snippet;
  }
  set snippet(value: string | null) {
    this.settleTexts();
    this._snippet = value;
  }

  private settleTexts(): void {
    if (this._writeTexts === null) return;
    const { initials, snippet } = this._writeTexts(this._textSource);
    this._writeTexts = this._textSource = null;
    this._initials = initials;
    this._snippet = snippet;
  }

  get latitude(): number {
    return this.position.latitude;
  }
  get longitude(): number {
    return this.position.longitude;
  }

  toString(): string {
    return `MapMarker(position: ${this.position.latitude}, ${this.position.longitude}, name: ${this.name})`;
  }

  async toMarkerAsync(): Promise<RasterMarker> {
    const infoAnchor: [number, number] = [0.5, 0.0];
    const base = { position: this.position };
    switch (this.type) {
      case MarkerType.user:
        return { ...base, id: this.id, icon: await this.createCustomMarkerBitmap(), anchor: [0.5, 1.0], infoWindow: { title: this.name ?? undefined, snippet: this.snippet ?? undefined, anchor: infoAnchor } };
      case MarkerType.station: {
        const drawn = await this.paintCircleOrAsset();
        return {
          ...base,
          id: this.id,
          icon: drawn.bytes,
          // The flag stands on its picture's bottom-left corner; a circle is centred.
          anchor: drawn.withIcon ? [0.0, 1.0] : [0.5, 0.5],
          infoWindow: { title: this.name ?? undefined, snippet: this.snippet ?? undefined, anchor: infoAnchor },
        };
      }
      case MarkerType.racer:
        return { ...base, id: this.id, icon: await this._getMarkerBitmap(), anchor: [0.5, 1.0], infoWindow: { title: this.name ?? undefined, anchor: infoAnchor } };
      default:
        return {
          ...base,
          id: `cl_${this.id}`,
          icon: await this.createCustomMarkerBitmap({ factor: 1.5, text: String(this.pointsSize) }),
          anchor: [0.5, 1.0],
          infoWindow: { anchor: infoAnchor },
        };
    }
  }

  /** The pin picture: the pin, and the runner's picture or a text in its circle. */
  async createCustomMarkerBitmap({ factor = 1.0, text }: { factor?: number; text?: string | null } = {}): Promise<Uint8Array> {
    const canvas = markerCanvasPort.get();
    const pin = this.type === MarkerType.user ? USER_PIN : RED_PIN;
    const ops: PaintOp[] = [];
    if (await loadWithin(pin, 'asset')) ops.push({ op: 'image', source: pin, from: 'asset', x: 0, y: 0, width: 80 * factor, height: 100 * factor, fit: 'fill' });
    // The network picture starts loading now; it shows from the next update on once complete.
    if (this.icon) void loadWithin(this.icon, 'network');
    const a = (80 * factor) / 2;
    const b = 70 * factor;
    if (this.icon && canvas.isComplete(this.icon)) {
      const side = (b / 1.5) * 2;
      ops.push({ op: 'clipCircle', cx: a, cy: a, diameter: b });
      ops.push({ op: 'image', source: this.icon, from: 'network', x: a - side / 2, y: a - side / 2, width: side, height: side, fit: 'contain' });
    } else {
      ops.push({ op: 'circle', cx: a, cy: a, radius: b / 2, color: this.bgColor ?? AppArgb.white });
      ops.push({ op: 'text', text: this.initials ?? text ?? '', cx: a, cy: a, size: 40 * factor, weight: 700, color: AppArgb.ink, family: 'Helvetica Neue' });
    }
    return canvas.paint(Math.trunc(80 * factor), Math.trunc(100 * factor), ops);
  }

  /** The circle with a text, or an asset picture, on 125 by 125 pixels. */
  async _getMarkerBitmap(): Promise<Uint8Array> {
    return (await this.paintCircleOrAsset()).bytes;
  }

  private async paintCircleOrAsset(): Promise<{ bytes: Uint8Array; withIcon: boolean }> {
    const color = this.bgColor ?? AppArgb.orange;
    const ops: PaintOp[] = [];
    // A picture that is not an app asset, or that does not load in time, gives the marker without icon.
    const icon = this.icon && !isNetworkAddress(this.icon) && (await loadWithin(this.icon, 'asset')) ? this.icon : null;
    if (icon) {
      ops.push({ op: 'image', source: icon, from: 'asset', x: 0, y: 0, width: 80, height: 100, fit: 'fill' });
    } else {
      const text = this.initials ?? this.name;
      if (text) {
        ops.push({ op: 'circle', cx: 62.5, cy: 62.5, radius: 250 / 9, color });
        ops.push({ op: 'text', text, cx: 62.5, cy: 62.5, size: 125 / 3, weight: 400, color: AppArgb.white });
      }
    }
    return { bytes: await markerCanvasPort.get().paint(125, 125, ops), withIcon: icon !== null };
  }
}
