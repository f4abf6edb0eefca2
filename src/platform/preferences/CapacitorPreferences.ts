import { Capacitor } from '@capacitor/core';
import { Preferences as NativePreferences, type PreferencesPlugin } from '@capacitor/preferences';
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web';
import type { PreferenceValue, PreferencesPort } from './PreferencesPort';

let plugin: PreferencesPlugin | undefined;

/**
 * The plugin: its native side in the Android shell, its browser implementation
 * elsewhere. The browser one comes with this module: the plugin's own loader
 * would fetch it on the first read, a round trip before the start language
 * (and so the first screen's texts) is known.
 */
function preferences(): PreferencesPlugin {
  return (plugin ??= Capacitor.isNativePlatform() ? NativePreferences : new PreferencesWeb());
}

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
    const { keys } = await preferences().keys();
    const texts = new Map<string, string>();
    for (const key of keys) {
      const { value } = await preferences().get({ key });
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

  /**
   * The pieces this execution last wrote under each key kept in pieces, with
   * the mark it wrote beside them. Forgotten when another execution (a tab,
   * the service's frame) changes the storage, which the browser announces.
   */
  private readonly written = new Map<string, { pieces: string[]; mark: string }>();

  constructor() {
    if (typeof window !== 'undefined' && typeof window.addEventListener === 'function') window.addEventListener('storage', () => this.written.clear());
  }

  async set(key: string, value: PreferenceValue): Promise<void> {
    const pieces = CapacitorPreferences.piecesOf(value);
    const stored = (await preferences().get({ key })).value;
    const before = piecesMarkOf(stored);
    const last = this.written.get(key);
    this.written.delete(key);
    let count = 0;
    if (pieces.length === 1) {
      await preferences().set({ key, value: pieces[0] });
    } else {
      count = pieces.length;
      // Pieces unchanged since this execution wrote them (the stored mark still its own) are not written again.
      const unchanged = last !== undefined && last.mark === stored ? last.pieces : [];
      for (let i = 0; i < count; i++) if (unchanged[i] !== pieces[i]) await preferences().set({ key: pieceKey(key, i + 1), value: pieces[i] });
      const mark = JSON.stringify({ storedInPieces: count, length: pieces.reduce((n, p) => n + p.length, 0) } satisfies PiecesMark);
      await preferences().set({ key, value: mark });
      this.written.set(key, { pieces, mark });
    }
    for (let i = count + 1; i <= (before?.storedInPieces ?? 0); i++) await preferences().remove({ key: pieceKey(key, i) });
  }

  async remove(key: string): Promise<void> {
    this.written.delete(key);
    const before = piecesMarkOf((await preferences().get({ key })).value);
    await preferences().remove({ key });
    for (let i = 1; i <= (before?.storedInPieces ?? 0); i++) await preferences().remove({ key: pieceKey(key, i) });
  }

  async clear(): Promise<void> {
    this.written.clear();
    await preferences().clear();
  }

  /**
   * A value's JSON text, whole when it is at most `PIECE_LENGTH` long, else in
   * pieces of at most that length. A list whose every element fits in a piece
   * is cut only between elements, so that a change to one element changes
   * only the piece holding it.
   */
  static piecesOf(value: PreferenceValue): string[] {
    const text = JSON.stringify(value);
    if (text.length <= PIECE_LENGTH) return [text];
    const between = Array.isArray(value) ? CapacitorPreferences.cutBetweenElements(value) : undefined;
    if (between) return between;
    const pieces: string[] = [];
    for (let at = 0; at < text.length; at += PIECE_LENGTH) pieces.push(text.slice(at, at + PIECE_LENGTH));
    return pieces;
  }

  /** A list's JSON text in pieces that end between elements; nothing when an element does not fit in a piece. */
  private static cutBetweenElements(list: string[]): string[] | undefined {
    const pieces: string[] = [];
    let piece = '[';
    for (let i = 0; i < list.length; i++) {
      const element = (i === 0 ? '' : ',') + JSON.stringify(list[i]);
      if (element.length >= PIECE_LENGTH) return undefined;
      if (piece.length + element.length > PIECE_LENGTH) {
        pieces.push(piece);
        piece = '';
      }
      piece += element;
    }
    if (piece.length === PIECE_LENGTH) {
      pieces.push(piece);
      piece = '';
    }
    pieces.push(`${piece}]`);
    return pieces;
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
