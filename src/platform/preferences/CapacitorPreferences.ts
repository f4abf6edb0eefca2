import { Preferences } from '@capacitor/preferences';
import type { PreferenceValue, PreferencesPort } from './PreferencesPort';

function isPreferenceValue(v: unknown): v is PreferenceValue {
  return (
    typeof v === 'string' ||
    typeof v === 'boolean' ||
    (typeof v === 'number' && Number.isFinite(v)) ||
    (Array.isArray(v) && v.every((e) => typeof e === 'string'))
  );
}

/**
 * The longest text kept under one key. A browser's storage takes a few
 * megabytes in one write several times slower than the same text in pieces
 * of this size (a cached list of thousands of notifications is such a text).
 */
export const PIECE_LENGTH = 256 * 1024;

/** The key of the `index`th piece (from 1) of a value kept in pieces. */
const pieceKey = (key: string, index: number) => `${key}#${index}`;

/** What a key holds when its value is kept in pieces: how many, and the whole text's length. */
interface PiecesMark {
  storedInPieces: number;
  length: number;
}

function piecesMarkOf(text: string | null): PiecesMark | undefined {
  if (text === null || !text.startsWith('{"storedInPieces":')) return undefined;
  try {
    const mark = JSON.parse(text) as Partial<PiecesMark>;
    return Number.isInteger(mark.storedInPieces) && Number.isInteger(mark.length) ? (mark as PiecesMark) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The preferences store over @capacitor/preferences (native storage in the
 * Android shell, localStorage in a browser). The plugin keeps texts only, so
 * each value is kept as its JSON text and typed again on reading; a stored
 * text that is not such JSON (written by something else) reads as that text.
 * A JSON text longer than `PIECE_LENGTH` is kept in pieces under the keys
 * "key#1", "key#2"…, written first, and the key itself holds
 * {"storedInPieces": count, "length": whole length}; a value whose pieces do
 * not add up (a write cut short) reads as missing.
 */
export class CapacitorPreferences implements PreferencesPort {
  async readAll(): Promise<Record<string, PreferenceValue>> {
    const { keys } = await Preferences.keys();
    const texts = new Map<string, string>();
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      if (value !== null) texts.set(key, value);
    }
    const pieces = new Set<string>();
    const values: Record<string, PreferenceValue> = {};
    for (const [key, text] of texts) {
      const mark = piecesMarkOf(text);
      if (!mark) continue;
      let whole = '';
      for (let i = 1; i <= mark.storedInPieces; i++) {
        pieces.add(pieceKey(key, i));
        whole += texts.get(pieceKey(key, i)) ?? '';
      }
      if (whole.length === mark.length) values[key] = CapacitorPreferences.decode(whole);
      texts.delete(key);
    }
    for (const [key, text] of texts) if (!pieces.has(key)) values[key] = CapacitorPreferences.decode(text);
    return values;
  }

  async set(key: string, value: PreferenceValue): Promise<void> {
    const text = JSON.stringify(value);
    const before = piecesMarkOf((await Preferences.get({ key })).value);
    let count = 0;
    if (text.length <= PIECE_LENGTH) {
      await Preferences.set({ key, value: text });
    } else {
      count = Math.ceil(text.length / PIECE_LENGTH);
      for (let i = 0; i < count; i++) await Preferences.set({ key: pieceKey(key, i + 1), value: text.slice(i * PIECE_LENGTH, (i + 1) * PIECE_LENGTH) });
      const mark: PiecesMark = { storedInPieces: count, length: text.length };
      await Preferences.set({ key, value: JSON.stringify(mark) });
    }
    for (let i = count + 1; i <= (before?.storedInPieces ?? 0); i++) await Preferences.remove({ key: pieceKey(key, i) });
  }

  async remove(key: string): Promise<void> {
    const before = piecesMarkOf((await Preferences.get({ key })).value);
    await Preferences.remove({ key });
    for (let i = 1; i <= (before?.storedInPieces ?? 0); i++) await Preferences.remove({ key: pieceKey(key, i) });
  }

  async clear(): Promise<void> {
    await Preferences.clear();
  }

  static decode(text: string): PreferenceValue {
    try {
      const decoded: unknown = JSON.parse(text);
      return isPreferenceValue(decoded) ? decoded : text;
    } catch {
      return text;
    }
  }
}
