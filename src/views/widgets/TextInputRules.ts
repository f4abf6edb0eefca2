/** The keyboard a field asks for. */
export enum TextInputType {
  text = 'text',
  number = 'number',
}

/** A character filter that lets in only the characters its pattern matches ("[0-9.]"). */
export class CharacterFilter {
  private readonly pattern: RegExp;

  constructor(readonly allow: string) {
    this.pattern = new RegExp(`^(?:${allow})$`, 'u');
  }

  apply(text: string): string {
    return Array.from(text)
      .filter((ch) => this.pattern.test(ch))
      .join('');
  }
}

/** Characters as the runner sees them: code points, so a cut never splits an emoji's surrogate pair. */
export function characterCount(text: string): number {
  return Array.from(text).length;
}

/** The text a field keeps after an edit: filtered, then cut to `maxLength` characters. */
export function acceptedText(text: string, { maxLength, filter }: { maxLength?: number | null; filter?: CharacterFilter | null }): string {
  let result = filter ? filter.apply(text) : text;
  if (maxLength !== undefined && maxLength !== null && characterCount(result) > maxLength) result = Array.from(result).slice(0, maxLength).join('');
  return result;
}

/** The `inputmode` of a keyboard kind (the input itself stays text, so limits and filters hold). */
export function inputModeOf(type: TextInputType | undefined): 'text' | 'decimal' {
  return type === TextInputType.number ? 'decimal' : 'text';
}
