/*
 * Checks the track file writer against two storage back ends, one on disk and one in IndexedDB,
 * and then checks which path texts it accepts. Storage reaches the handler through the shared
 * `filesPort`, so a test sets its back end there before it opens a handler, and the port is reset
 * after each test. The expectations read the stored text back from the back end instead of asking
 * the handler, which proves what was written.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { RecordingVars } from '../../GuEx/GuidedExercise/entities/RecordingVars';
import { filesPort, type FilesPort } from '../../platform/files/FilesPort';
import { IndexedDbFiles } from '../../platform/files/IndexedDbFiles';
import { NodeFiles } from '../../platform/files/NodeFiles';
import { FileHandler } from './FileHandler';

/**
 * One temporary folder serves the whole file; the disk back end takes a randomly named subfolder
 * of it per test, and the folder is deleted at the end.
 */
const dir = mkdtempSync(join(tmpdir(), 'trackfile-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));
afterEach(() => filesPort.reset());

const PATH = 'documents/tracks/FREE_RUN_1700000000_abc9';

/**
 * Distance and `hrZone` follow from the arguments: time 2 with hr 150 gives 6 m and zone 2, while
 * a null hr gives a null zone.
 */
function sample(time: number, hr: number | null): RecordingVars {
  return Object.assign(new RecordingVars(), { time, lat: 52.5, lon: 13.4, distance: time * 3, speed: 10.8, pace: 5.555, hr, hrZone: hr === null ? null : 2 });
}

// Each entry is a factory, not an instance. Because `PATH` is the same in every test and the
// handler appends, a back end shared between tests would carry lines from one into the next.
describe.each<[string, () => FilesPort]>([
  ['NodeFiles', () => new NodeFiles(join(dir, String(Math.random())))],
  ['IndexedDbFiles', () => new IndexedDbFiles(`track-${Math.random()}`)],
])('FileHandler on %s', (_, make) => {
  // The order matters: `openFile` only adopts the file that `createFile` has taken.
  async function open(): Promise<FileHandler> {
    const h = new FileHandler();
    await h.createFile(PATH);
    h.openFile();
    return h;
  }

  it('writes one line per sample, hr keys only once a reading came, and 0 after a loss', async () => {
    const files = make();
    filesPort.set(files);
    const h = await open();
    await h.writeToFile([sample(1, null), sample(2, 150), sample(3, 0)].map((s) => JSON.stringify(s.toJson())).join('\n'));
    const text = (await files.readText('documents', 'tracks/FREE_RUN_1700000000_abc9'))!;
    expect(text.endsWith('}\n')).toBe(true);
    const lines = text.split('\n');
    // Three samples give three lines, and the final line feed adds an empty fourth element to the
    // split, hence the slice below.
    expect(lines).toHaveLength(4);
    const read = lines.slice(0, 3).map((l) => JSON.parse(l) as Record<string, unknown>);
    expect(Object.keys(read[0])).toEqual(['time', 'lat', 'lon', 'distance', 'speed', 'pace', 'rawLat', 'rawLon', 'rawTime', 'rawSpeed', 'rawAccuracy']);
    expect([read[1].hr, read[1].hrZone, read[2].hr]).toEqual([150, 2, 0]);
  });

  it('appends to a file that already exists instead of truncating it', async () => {
    const files = make();
    filesPort.set(files);
    const first = await open();
    await first.writeToFile('{"time":1}');
    await first.closeFile();
    // A new handler on the same back end finds the file present, so `createFile` skips writing the
    // empty text and the first line survives.
    const again = await open();
    await again.writeToFile('{"time":2}');
    expect(await files.readText('documents', 'tracks/FREE_RUN_1700000000_abc9')).toBe('{"time":1}\n{"time":2}\n');
  });

  it('refuses writes and closes without an open file', async () => {
    filesPort.set(make());
    const h = await open();
    await h.closeFile();
    await expect(h.writeToFile('x')).rejects.toThrow('File is not open for writing');
    await expect(h.closeFile()).rejects.toThrow('File is not open for writing');
    // Without `createFile` there is no file to adopt, so `openFile` passes silently and the error
    // comes at the first write.
    const never = new FileHandler();
    never.openFile();
    await expect(never.writeToFile('x')).rejects.toThrow('File is not open for writing');
  });
});

describe('track file names', () => {
  it('builds the path of an activity', () => {
    expect(FileHandler.trackFilePath('SIMULATED_RUN', 1700000000, 'x1')).toBe('documents/tracks/SIMULATED_RUN_1700000000_x1');
  });

  it.each([
    ['an id holding "_"', FileHandler.trackFilePath('RACE', 1700000000, 'a_b')],
    ['an id with a slash', 'documents/tracks/RACE_1700000000_a/b'],
    ['a missing createdAt', FileHandler.trackFilePath('RACE', null, 'abc')],
    ['an unknown run type', FileHandler.trackFilePath('WALK', 1700000000, 'abc')],
    ['a file outside the tracks folder', 'documents/RACE_1700000000_abc'],
    ['another root', 'temporary/tracks/RACE_1700000000_abc'],
    ['a path that leaves its folder', 'documents/tracks/../RACE_1700000000_abc'],
  ])('refuses %s', async (_, path) => {
    filesPort.set(new IndexedDbFiles(`names-${Math.random()}`));
    await expect(new FileHandler().createFile(path)).rejects.toThrow();
    // The name is checked before storage is touched, so a refused path leaves no empty file
    // behind.
    expect(await filesPort.get().list('documents', 'tracks')).toEqual([]);
  });
});
