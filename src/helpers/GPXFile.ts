import { filesPort, type FileRoot } from '../platform/files/FilesPort';
import { GeoDistance } from './GeoDistance';

/** The XML parts of a GPX document this reader walks (the browser DOM and the streaming reader alike). */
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

/** An element as the streaming reader builds it: the part of a DOM element this reader walks. */
class StreamedElement implements XmlNode {
  readonly nodeType = ELEMENT_NODE;
  readonly childNodes: StreamedElement[] = [];
  textContent = '';
  constructor(
    readonly localName: string,
    readonly nodeName: string,
    private readonly attributes: Record<string, string>,
  ) {}

  getAttribute(name: string): string | null {
    return this.attributes[name] ?? null;
  }
}

/**
 * Where the platform has no DOM parser (Node), a strict streaming reader
 * builds the elements: a DOM of a large route file costs seconds there.
 * Text is kept on the elements that hold no elements, as `textContent`
 * reads it on the leaves that the reader walks.
 */
async function parseStreamed(text: string): Promise<XmlNode> {
  const { SaxesParser } = await import('saxes');
  // Without namespace tracking: a prefixed name is read by its local part, as the DOM's `localName` gives it.
  const parser = new SaxesParser();
  const open: StreamedElement[] = [];
  let root: StreamedElement | null = null;
  parser.on('opentag', (tag) => {
    const element = new StreamedElement(tag.name.replace(/^.*:/, ''), tag.name, tag.attributes);
    const parent = open[open.length - 1];
    if (parent) parent.childNodes.push(element);
    else root = element;
    open.push(element);
  });
  parser.on('closetag', () => void open.pop());
  const addText = (t: string) => {
    const current = open[open.length - 1];
    if (current) current.textContent += t;
  };
  parser.on('text', addText);
  parser.on('cdata', addText);
  try {
    parser.write(text).close();
  } catch {
    throw new Error('GPX: the text is not well-formed XML');
  }
  if (!root) throw new Error('GPX: the text is not well-formed XML');
  return root;
}

async function parseXml(text: string): Promise<XmlNode> {
  let root: XmlNode | null;
  if (typeof globalThis.DOMParser === 'function') {
    // The browser marks malformed XML with a "parsererror" element.
    const doc = new globalThis.DOMParser().parseFromString(text, 'text/xml') as unknown as { documentElement: XmlNode | null };
    root = doc.documentElement;
    if (!root || nameOf(root) === 'parsererror' || children(root, 'parsererror').length > 0) throw new Error('GPX: the text is not well-formed XML');
  } else {
    root = await parseStreamed(text);
  }
  if (nameOf(root) !== 'gpx') throw new Error('GPX: the document is not a GPX file');
  return root;
}

/** A decimal number as XML Schema writes one: a sign, digits and a point; no exponent, no hexadecimal. */
const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

function decimal(raw: string | null | undefined): number {
  const t = raw?.trim() ?? '';
  return DECIMAL.test(t) ? Number(t) : NaN;
}

function coordinate(n: XmlNode, name: 'lat' | 'lon'): number {
  const v = decimal(n.getAttribute?.(name));
  const bound = name === 'lat' ? 90 : 180;
  if (!Number.isFinite(v) || Math.abs(v) > bound) throw new Error(`GPX: a track point has no valid "${name}"`);
  return v;
}

/** Largest GPX text read, in bytes: the bound of uploaded route files. */
const MAX_GPX_BYTES = 10 * 1024 * 1024;
/** Most track points a route may have, as the route service accepts. */
const MAX_TRACK_POINTS = 50_000;

/**
 * Checks a GPX text before it is parsed: its size, no document type or
 * entity declaration (GPX has none, and entities can make a small file
 * expand without bound), and its number of track points, counted without
 * parsing and given up on as soon as the limit is passed.
 */
function checkBeforeParsing(text: string): void {
  if (text.length > MAX_GPX_BYTES || (text.length * 3 > MAX_GPX_BYTES && new TextEncoder().encode(text).length > MAX_GPX_BYTES)) {
    throw new Error(`GPX: the file is larger than ${MAX_GPX_BYTES} bytes`);
  }
  if (/<!(DOCTYPE|ENTITY)/i.test(text)) throw new Error('GPX: the file declares a document type or entities');
  const points = /<(?:[A-Za-z_][\w.-]*:)?trkpt[\s/>]/g;
  let count = 0;
  while (points.exec(text) !== null) {
    if (++count > MAX_TRACK_POINTS) throw new Error(`GPX: the file has more than ${MAX_TRACK_POINTS} track points`);
  }
}

/**
 * A GPX route read into positions, an elevation profile and a total distance.
 * Only the first segment of the first track is read; other tracks, segments,
 * routes and waypoints are ignored.
 */
export class GPXFile {
  /** Largest GPX file read, in bytes; callers that know a file's size refuse a larger one before reading it. */
  static readonly MAX_BYTES = MAX_GPX_BYTES;

  /** [latitude, longitude] of each track point, in file order. */
  gpsPoints: [number, number][] = [];
  latitudes: number[] = [];
  longitudes: number[] = [];
  /** [cumulative distance in m, elevation in m] of each track point. */
  elevationPoints: [number, number][] = [];
  /** Recorded time of each track point in epoch ms, null where the point has no valid `<time>`. */
  times: (number | null)[] = [];
  /** True when at least one track point has an elevation other than 0. */
  hasElevation = false;
  private distanceM = 0;

  /** The cumulative distance in metres over all points. */
  totalDistance(): number {
    return this.distanceM;
  }

  /** Reads a GPX file of the app's files (fails when it is missing or unreadable). */
  async readGPXFile(path: string, root: FileRoot = 'temporary'): Promise<void> {
    const bytes = await filesPort.get().read(root, path);
    if (bytes === null) throw new Error(`GPX: no file at "${path}"`);
    if (bytes.length > MAX_GPX_BYTES) throw new Error(`GPX: the file is larger than ${MAX_GPX_BYTES} bytes`);
    await this.readGPXString(new TextDecoder().decode(bytes));
  }

  /**
   * Fills the fields from a GPX text. A text that is not GPX fails the read
   * and leaves the fields as they were. Once it parses, every field starts
   * again from empty, so a document without a track or segment, or with a
   * track point lacking a latitude, longitude or elevation, fails the read
   * and leaves an empty reader.
   */
  async readGPXString(text: string): Promise<void> {
    checkBeforeParsing(text);
    const root = await parseXml(text);
    this.gpsPoints = [];
    this.latitudes = [];
    this.longitudes = [];
    this.times = [];
    this.elevationPoints = [];
    this.hasElevation = false;
    this.distanceM = 0;
    const track = children(root, 'trk')[0];
    if (!track) throw new Error('GPX: the file has no track');
    const segment = children(track, 'trkseg')[0];
    if (!segment) throw new Error('GPX: the first track has no segment');

    const gpsPoints: [number, number][] = [];
    const latitudes: number[] = [];
    const longitudes: number[] = [];
    const elevationPoints: [number, number][] = [];
    const times: (number | null)[] = [];
    let hasElevation = false;
    let total = 0;
    let previous: [number, number] | null = null;
    for (const point of children(segment, 'trkpt')) {
      const lat = coordinate(point, 'lat');
      const lon = coordinate(point, 'lon');
      const ele = decimal(children(point, 'ele')[0]?.textContent);
      if (!Number.isFinite(ele)) throw new Error('GPX: a track point has no elevation');
      const timeText = children(point, 'time')[0]?.textContent?.trim() ?? '';
      const time = timeText === '' ? NaN : Date.parse(timeText);
      times.push(Number.isFinite(time) ? time : null);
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
    this.times = times;
    this.elevationPoints = elevationPoints;
    this.hasElevation = hasElevation;
    this.distanceM = total;
  }
}
