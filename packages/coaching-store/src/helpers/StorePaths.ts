/**
 * Path parts taken from data, checked before a folder is built or deleted.
 * A plain segment follows the app's rule for file names made from ids: not
 * empty, not "." or "..", no "/" or "\", no control character.
 */
export const StorePaths = {
  isPlainSegment(value: unknown): value is string {
    return (
      typeof value === 'string' &&
      value !== '' &&
      value !== '.' &&
      value !== '..' &&
      !/[/\\\u0000-\u001f]/.test(value)
    );
  },

  isScriptId(value: unknown): value is number {
    return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;
  },

  /** "guided_exercises/<id>": every voice pack of one script. */
  scriptFolder(id: number): string {
    if (!StorePaths.isScriptId(id)) throw new Error(`script id is not a whole number: ${String(id)}`);
    return `guided_exercises/${id}`;
  },

  /** "guided_exercises/<id>/<language>/male/<user gender>". */
  voicePackFolder(id: number, language: string, userGender: string): string {
    for (const [what, v] of [
      ['language', language],
      ['user gender', userGender],
    ] as const) {
      if (!StorePaths.isPlainSegment(v)) throw new Error(`${what} is not a plain path segment: ${JSON.stringify(v)}`);
    }
    return `${StorePaths.scriptFolder(id)}/${language}/male/${userGender}`;
  },

  /** An archive entry name that stays inside its folder: relative, "/"-separated, no empty, "." or ".." segment, no "\", ":" or NUL. */
  isSafeEntryName(name: string): boolean {
    if (name === '' || /[\\:\u0000]/.test(name)) return false;
    return name.split('/').every((s) => s !== '' && s !== '.' && s !== '..');
  },
};
