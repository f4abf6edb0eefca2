import { DOMParser as XmlDomParser } from '@xmldom/xmldom';
import { filesPort, type FileRoot } from '../platform/files/FilesPort';
import { GeoDistance } from './GeoDistance';

/** The XML parts of a GPX document this reader walks (browser DOM and xmldom alike). */
interface XmlNode {
  readonly nodeType: number;
  readonly childNodes: ArrayLike<XmlNode>;
  readonly textContent: string | null;
  readonly localName?: string | null;
  readonly nodeName: string;
  getAttribute?(name: string): string | null;
}

const ELEMENT_NODE = 1;

function nameOf(n: XmlNode): string {
  return n.localName ?? n.nodeName.replace(/^.*:/, '');
}

function children(n: XmlNode, name: string): XmlNode[] {
  const out: XmlNode[] = [];
  for (let i = 0; i < n.childNodes.length; i++) {
    const c = n.childNodes[i];
    if (c.nodeType === ELEMENT_NODE && nameOf(c) === name) out.push(c);
  }
  return out;
}

function parseXml(text: string): XmlNode {
  // The browser marks malformed XML with a "parsererror" element; xmldom reports it to a handler,
  // which here keeps it (instead of printing it) so both refuse the text alike.
  let malformed = false;
  const parser: { parseFromString(t: string, type: string): unknown } =
    typeof globalThis.DOMParser === 'function'
      ? new globalThis.DOMParser()
      : new XmlDomParser({
          onError: (level) => {
            if (level !== 'warning') malformed = true;
          },
        });
  const doc = parser.parseFromString(text, 'text/xml') as XmlNode & { documentElement: XmlNode | null };
  const root = doc.documentElement;
  if (malformed || !root || nameOf(root) === 'parsererror' || children(root, 'parsererror').length > 0) {
    throw new Error('GPX: the text is not well-formed XML');
  }
  if (nameOf(root) !== 'gpx') throw new Error('GPX: the document is not a GPX file');
  return root;
}

function numberAttr(n: XmlNode, name: string): number {
  const raw = n.getAttribute?.(name);
  const v = raw === null || raw === undefined || raw.trim() === '' ? NaN : Number(raw);
  if (!Number.isFinite(v)) throw new Error(`GPX: a track point has no valid "${name}"`);
  return v;
}

/**
 * A GPX route read into positions, an elevation profile and a total distance.
 * Only the first segment of the first track is read; other tracks, segments,
 * routes and waypoints are ignored.
 */
export class GPXFile {
  /** [latitude, longitude] of each track point, in file order. */
  gpsPoints: [number, number][] = [];
  latitudes: number[] = [];
  longitudes: number[] = [];
  /** [cumulative distance in m, elevation in m] of each track point. */
  elevationPoints: [number, number][] = [];
  /** True when at least one track point has an elevation other than 0. */
  hasElevation = false;
  private distanceM = 0;

  /** The cumulative distance in metres over all points. */
  totalDistance(): number {
    return this.distanceM;
  }

  /** Reads a GPX file of the app's files (fails when it is missing or unreadable). */
  async readGPXFile(path: string, root: FileRoot = 'temporary'): Promise<void> {
    const text = await filesPort.get().readText(root, path);
    if (text === null) throw new Error(`GPX: no file at "${path}"`);
    await this.readGPXString(text);
  }

  /**
   * Fills the fields from a GPX text. A text without a track or segment, or a
   * track point without a latitude, longitude or elevation, fails the read;
   * the fields are then left as they were before the call.
   */
  async readGPXString(text: string): Promise<void> {
    const root = parseXml(text);
    const track = children(root, 'trk')[0];
    if (!track) throw new Error('GPX: the file has no track');
    const segment = children(track, 'trkseg')[0];
    if (!segment) throw new Error('GPX: the first track has no segment');

    const gpsPoints: [number, number][] = [];
    const latitudes: number[] = [];
    const longitudes: number[] = [];
    const elevationPoints: [number, number][] = [];
    let hasElevation = false;
    let total = 0;
    let previous: [number, number] | null = null;
    for (const point of children(segment, 'trkpt')) {
      const lat = numberAttr(point, 'lat');
      const lon = numberAttr(point, 'lon');
      const eleNode = children(point, 'ele')[0];
      const eleText = eleNode?.textContent?.trim() ?? '';
      const ele = eleText === '' ? NaN : Number(eleText);
      if (!Number.isFinite(ele)) throw new Error('GPX: a track point has no elevation');
      gpsPoints.push([lat, lon]);
      latitudes.push(lat);
      longitudes.push(lon);
      if (previous) total += GeoDistance.distanceBetween(previous[0], previous[1], lat, lon);
      elevationPoints.push([total, ele]);
      hasElevation = hasElevation || ele !== 0;
      previous = [lat, lon];
    }

    this.gpsPoints = gpsPoints;
    this.latitudes = latitudes;
    this.longitudes = longitudes;
    this.elevationPoints = elevationPoints;
    this.hasElevation = hasElevation;
    this.distanceM = total;
  }
}
