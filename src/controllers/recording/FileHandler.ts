import { FilePathText, type RootedPath } from '../../platform/files/FilePathText';
import { filesPort } from '../../platform/files/FilesPort';
import { TrackFilesController } from '../TrackFilesController';

const TRACKS = 'tracks/';

/** A write or close on a handler without an open file. */
export class FileStateError extends Error {
  constructor() {
    super('File is not open for writing');
    this.name = 'StateError';
  }
}

/**
 * Writer of a recording's local track file ("documents/tracks/<type>_<createdAt>_<id>"),
 * one JSON sample a line, only ever appended.
 */
export class FileHandler {
  private file: RootedPath | null = null;
  private sink: RootedPath | null = null;

  /** The path text of an activity's track file. */
  static trackFilePath(runType: string, createdAt: number | null, activityId: string | null): string {
    return FilePathText.of('documents', `${TRACKS}${runType}_${String(createdAt)}_${String(activityId)}`);
  }

  /**
   * Takes the file, creating it with its folders when it does not exist (an
   * existing file is kept and appended to). Only a track file whose name the
   * uploader reads back into the same three parts is taken.
   */
  async createFile(pathText: string): Promise<void> {
    const file = FilePathText.parse(pathText, ['documents']);
    const name = file.path.slice(TRACKS.length);
    const parsed = file.path.startsWith(TRACKS) ? TrackFilesController.parseFileName(name) : null;
    if (parsed === null || `${parsed.runType}_${parsed.createdAt}_${parsed.trackID}` !== name) {
      throw new Error(`not a track file path: "${pathText}"`);
    }
    const files = filesPort.get();
    if (!(await files.exists(file.root, file.path))) await files.write(file.root, file.path, '');
    this.file = file;
  }

  /** Opens the taken file for appending; without one, the handler stays closed. */
  openFile(): void {
    this.sink = this.file;
  }

  /** Appends the text and a line feed; settled once the line is stored. */
  async writeToFile(text: string): Promise<void> {
    const sink = this.sink;
    if (!sink) throw new FileStateError();
    await filesPort.get().append(sink.root, sink.path, `${text}\n`);
  }

  async closeFile(): Promise<void> {
    if (!this.sink) throw new FileStateError();
    this.sink = null;
    return Promise.resolve();
  }
}
