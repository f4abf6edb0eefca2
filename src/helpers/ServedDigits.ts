/** Arabic-Indic (U+0660–U+0669) and Extended Arabic-Indic (U+06F0–U+06F9) digits. */
const ARABIC_INDIC = /[\u0660-\u0669\u06F0-\u06F9]/g;

/**
 * The app writes its numbers in Western digits in every language ("50 كم");
 * a served text (a race's or a challenge's name, a place) may carry
 * Arabic-Indic ones ("٥٠ كم"). Shown through this, one screen uses one digit
 * set. Display only: the served text itself is kept as it came.
 */
export function westernDigits(text: string): string {
  return text.replace(ARABIC_INDIC, (d) => String(d.charCodeAt(0) - (d >= '\u06F0' ? 0x06f0 : 0x0660)));
}
