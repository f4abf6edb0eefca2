/** One voice file to play: a name looked up in the running script's voice pack. */
export class VoiceFile {
  constructor(
    /** "StatementPart" for the files the coaching engine produces. */
    readonly type: string,
    /** A word followed by ".mp3". */
    readonly fileName: string,
  ) {}

  toString(): string {
    return `VoiceFile: ${this.type} ${this.fileName}`;
  }
}
