/*
 * Exercises the GPX reader from text or file to positions, distances, elevations and times. Small
 * documents are assembled from string helpers, so each case differs from a valid track in one
 * respect, and a recorded run covers a realistic size. Failed reads matter as much as good ones: a
 * text refused before or during parsing leaves the earlier contents, while a parsed document with
 * unusable content leaves the reader empty.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { filesPort } from '../platform/files/FilesPort';
import { GPXFile } from './GPXFile';

/** The shared real run, kept beside the repository. */
const RECORDED_RUN = new URL('./fixtures/recorded-run-5.8km.gpx', import.meta.url);

/** Degrees of latitude that make 100 m on the location facility's sphere. */
const LAT_100M = 100 / ((6378137 * Math.PI) / 180);

const gpx = (body: string) => `<?xml version="1.0"?><gpx version="1.1" xmlns="http://www.topografix.com/GPX/1/1">${body}</gpx>`;
/**
 * Leaving out the elevation omits the whole element, which the reader refuses; 0 still writes one.
 */
const pt = (lat: number, lon: number, ele?: number) =>
  `<trkpt lat="${lat}" lon="${lon}">${ele === undefined ? '' : `<ele>${ele}</ele>`}</trkpt>`;

describe('GPX reading', () => {
  it('reads three points 100 m apart as 200 m with distances 0, 100, 200', async () => {
    const f = new GPXFile();
    await f.readGPXString(gpx(`<trk><trkseg>${pt(0, 10, 0)}${pt(LAT_100M, 10, 0)}${pt(2 * LAT_100M, 10, 0)}</trkseg></trk>`));
    expect(f.totalDistance()).toBeCloseTo(200, 6);
    expect(f.elevationPoints.map(([d]) => d)).toEqual([0, expect.closeTo(100, 6), expect.closeTo(200, 6)]);
    expect(f.gpsPoints).toEqual([
      [0, 10],
      [LAT_100M, 10],
      [2 * LAT_100M, 10],
    ]);
    expect(f.latitudes).toHaveLength(3);
    expect(f.longitudes).toEqual([10, 10, 10]);
    // An elevation of 0 is read as a value but does not count as having elevation.
    expect(f.hasElevation).toBe(false);
  });

  // The waypoint, the route, the second segment and the second track all hold valid positions, so
  // any of them being read would show up in the points.
  it('uses only the first segment of the first track', async () => {
    const f = new GPXFile();
    await f.readGPXString(
      gpx(
        `<wpt lat="5" lon="5"><ele>1</ele></wpt><rte><rtept lat="6" lon="6"/></rte>` +
          `<trk><trkseg>${pt(1, 1, 12)}</trkseg><trkseg>${pt(2, 2, 3)}</trkseg></trk>` +
          `<trk><trkseg>${pt(3, 3, 4)}${pt(4, 4, 4)}</trkseg></trk>`,
      ),
    );
    expect(f.gpsPoints).toEqual([[1, 1]]);
    expect(f.elevationPoints).toEqual([[0, 12]]);
    expect(f.hasElevation).toBe(true);
    expect(f.totalDistance()).toBe(0);
  });

  // The last column is what the reader holds after the failure. The first four texts parse as GPX,
  // so the fields have been cleared by then; the last two fail earlier and leave the first read's
  // point in place.
  it.each([
    ['no track', gpx('<wpt lat="1" lon="1"/>'), []],
    ['a track without a segment', gpx('<trk><name>x</name></trk>'), []],
    ['a point without an elevation', gpx(`<trk><trkseg>${pt(1, 1, 3)}${pt(1, 2)}</trkseg></trk>`), []],
    ['a point without a latitude', gpx('<trk><trkseg><trkpt lon="1"><ele>1</ele></trkpt></trkseg></trk>'), []],
    ['a document that is not GPX', '<?xml version="1.0"?><kml></kml>', [[2, 2]]],
    ['a text that is not XML', 'not xml <', [[2, 2]]],
  ])('fails the read of %s, leaving %j', async (_, text, left) => {
    const f = new GPXFile();
    // A successful read comes first, so that cleared and untouched fields can be told apart. Its
    // points are 0.001 degrees of latitude apart, about 111 m, which is why the kept distance
    // exceeds 100.
    await f.readGPXString(gpx(`<trk><trkseg>${pt(2, 2, 7)}<trkpt lat="2.001" lon="2"><ele>7</ele></trkpt></trkseg></trk>`));
    await expect(f.readGPXString(text)).rejects.toThrow();
    if (left.length === 0) {
      // The point without an elevation follows a valid one, so this also shows that no partial
      // track is stored.
      expect([f.gpsPoints, f.latitudes, f.longitudes, f.times, f.elevationPoints]).toEqual([[], [], [], [], []]);
      expect([f.hasElevation, f.totalDistance()]).toEqual([false, 0]);
    } else {
      expect(f.gpsPoints.slice(0, 1)).toEqual(left);
      expect(f.totalDistance()).toBeGreaterThan(100);
    }
  });

  // A comment splits the text into "1" and "2", which must join to 12 and not stop at the first
  // piece.
  it('reads prefixed names by their local part, elevations split by comments or in CDATA, and refuses mismatched tags', async () => {
    const f = new GPXFile();
    await f.readGPXString(
      '<?xml version="1.0"?><g:gpx xmlns:g="http://www.topografix.com/GPX/1/1"><g:trk><g:trkseg>' +
        '<g:trkpt lat="1" lon="1"><g:ele>1<!-- metres -->2</g:ele></g:trkpt><g:trkpt lat="1" lon="2"><g:ele><![CDATA[7.5]]></g:ele></g:trkpt>' +
        '</g:trkseg></g:trk></g:gpx>',
    );
    expect(f.gpsPoints).toEqual([[1, 1], [1, 2]]);
    expect(f.elevationPoints.map(([, e]) => e)).toEqual([12, 7.5]);
    await expect(f.readGPXString(gpx(`<trk><trkseg>${pt(1, 1, 1)}</trk></trkseg>`))).rejects.toThrow(/well-formed/);
    // A second root element after a complete document also makes the text malformed.
    await expect(f.readGPXString(`${gpx(`<trk><trkseg>${pt(1, 1, 1)}</trkseg></trk>`)}<gpx/>`)).rejects.toThrow(/well-formed/);
  });

  // A missing or unreadable time does not fail the read, unlike a missing elevation; the null
  // keeps the times aligned with the points by index.
  it('keeps each track point\'s time, null where it has none or an unreadable one', async () => {
    const f = new GPXFile();
    await f.readGPXString(
      gpx(
        `<trk><trkseg><trkpt lat="1" lon="1"><ele>1</ele><time>2016-01-31T16:30:50Z</time></trkpt>` +
          `${pt(1, 2, 1)}<trkpt lat="1" lon="3"><ele>1</ele><time>yesterday</time></trkpt></trkseg></trk>`,
      ),
    );
    // Months count from 0 in Date.UTC, so 0 is January.
    expect(f.times).toEqual([Date.UTC(2016, 0, 31, 16, 30, 50), null, null]);
  });

  it('reads the recorded 5.8 km run from a file', async () => {
    const text = readFileSync(RECORDED_RUN, 'utf8');
    // Written to the temporary root because the reader looks there when no root is given.
    await filesPort.get().write('temporary', 'picked/run.gpx', text);
    const f = new GPXFile();
    await f.readGPXFile('picked/run.gpx');
    expect(f.gpsPoints.length).toBeGreaterThan(1000);
    expect(f.totalDistance()).toBeGreaterThan(5600);
    // A band around 5.8 km, since the summed distance depends on every recorded point.
    expect(f.totalDistance()).toBeLessThan(6000);
    expect(f.hasElevation).toBe(true);
    await expect(new GPXFile().readGPXFile('picked/missing.gpx')).rejects.toThrow(/no file/);
  });
});

describe('GPX texts refused before or while reading', () => {
  const track = (points: string) => gpx(`<trk><trkseg>${points}</trkseg></trk>`);
  // Takes strings, so spellings a number could not keep, such as "0x10" or "3.", reach the reader
  // unchanged.
  const raw = (lat: string, lon: string, ele = '1') => `<trkpt lat="${lat}" lon="${lon}"><ele>${ele}</ele></trkpt>`;
  // The second entity repeats the first ten times, 100 characters in all; the declaration alone is
  // enough for the refusal, before any parsing.
  const entities =
    '<?xml version="1.0"?><!DOCTYPE gpx [<!ENTITY a "aaaaaaaaaa"><!ENTITY b "&a;&a;&a;&a;&a;&a;&a;&a;&a;&a;">]>' +
    `<gpx version="1.1"><trk><name>&b;</name><trkseg>${pt(1, 1, 1)}</trkseg></trk></gpx>`;

  // The expected messages tell which check refused the text. "0x10" and "1e1" would convert to 16
  // and 10, both within bounds, so only the decimal pattern turns them away.
  it.each([
    ['internal entities', entities, /document type or entities/],
    ['a bare entity declaration', track(pt(1, 1, 1)).replace('<trk>', '<!ENTITY x "y"><trk>'), /document type or entities/],
    ['a text over 10 MiB', track(pt(1, 1, 1)) + ' '.repeat(10 * 1024 * 1024), /larger than/],
    ['50 001 track points', track(pt(1, 1, 1).repeat(50_001)), /more than 50000 track points/],
    ['latitude 9999', track(raw('9999', '10')), /"lat"/],
    ['latitude just past 90', track(raw('-90.0001', '10')), /"lat"/],
    ['longitude past 180', track(raw('10', '180.5')), /"lon"/],
    ['a hexadecimal latitude', track(raw('0x10', '10')), /"lat"/],
    ['an exponent longitude', track(raw('10', '1e1')), /"lon"/],
    ['a hexadecimal elevation', track(raw('10', '10', '0x20')), /elevation/],
    ['an infinite elevation', track(raw('10', '10', 'Infinity')), /elevation/],
  ])('refuses %s', async (_name, text, message) => {
    const f = new GPXFile();
    await expect(f.readGPXString(text)).rejects.toThrow(message);
    // The points are collected in local arrays and assigned at the end, so a bad value found
    // midway stores nothing.
    expect(f.gpsPoints).toEqual([]);
  });

  // The limits are inclusive: 90, 180 and 50 000 pass, while the cases above go just beyond them.
  // A leading plus, ".5" and "3." are valid decimals.
  it('reads the edge values and exactly 50 000 points', async () => {
    const f = new GPXFile();
    await f.readGPXString(track(raw('-90', '180', '-12.5') + raw('+90.0', '-180', '.5') + raw('0', '0', '3.')));
    expect(f.gpsPoints).toEqual([
      [-90, 180],
      [90, -180],
      [0, 0],
    ]);
    expect(f.elevationPoints.map(([, e]) => e)).toEqual([-12.5, 0.5, 3]);
    await f.readGPXString(track(pt(1, 1, 1).repeat(50_000)));
    // The second read replaces the three earlier points; appending would give 50 003.
    expect(f.gpsPoints).toHaveLength(50_000);
  });
});
