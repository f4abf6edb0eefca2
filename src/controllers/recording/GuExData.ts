/**
 * The coaching script chosen for a run: what the coaching engine is created
 * with ("scenario" holds the script, "id" its number when it has one), the
 * folder of its voice files, and whether those files are packaged assets.
 */
export class GuExData {
  constructor(
    readonly scenario: Record<string, unknown>,
    /** A downloaded folder (a path text), or "/GuEx/" for the packaged assets. */
    readonly soundFilesPath: string,
    readonly isAssets: boolean,
  ) {}

  /** For logs only. */
  toString(): string {
    return `GuExData:\n${String(this.isAssets)}\n${this.soundFilesPath}\n${JSON.stringify(this.scenario)}`;
  }
}
