import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CapacitorPreferences, PIECE_LENGTH } from './CapacitorPreferences';

/** A localStorage whose keys are own properties, as the browser's is (Capacitor lists keys that way). */
function memoryStorage(): Storage {
  const methods = {
    getItem(this: Record<string, string>, k: string) {
      return Object.prototype.hasOwnProperty.call(this, k) ? this[k] : null;
    },
    setItem(this: Record<string, string>, k: string, v: string) {
      this[k] = String(v);
    },
    removeItem(this: Record<string, string>, k: string) {
      delete this[k];
    },
  };
  // The methods sit on the prototype, so `Object.keys` lists only stored entries.
  return Object.create(methods) as Storage;
}

const g = globalThis as { window?: unknown };
let storage: Storage;

beforeAll(() => {
  // This `window` has no `addEventListener`, so the constructor registers no storage listener and
  // nothing announces another instance's writes.
  g.window = { localStorage: undefined };
});
afterAll(() => {
  delete g.window;
});
beforeEach(() => {
  storage = memoryStorage();
  (g.window as { localStorage: Storage }).localStorage = storage;
});

describe('CapacitorPreferences', () => {
  it('keeps every kind of value with its type', async () => {
    const prefs = new CapacitorPreferences();
    await prefs.set('flag', false);
    await prefs.set('factor', 5);
    await prefs.set('jsonText', 'true');
    await prefs.set('text', 'plain');
    await prefs.set('list', ['a', 'b']);
    expect(await prefs.readAll()).toEqual({ flag: false, factor: 5, jsonText: 'true', text: 'plain', list: ['a', 'b'] });
    // The quotes are what keep the text "true" apart from the boolean: without them `decode` would
    // return true.
    expect(storage.getItem('CapacitorStorage.jsonText')).toBe('"true"');
  });

  it('reads a text written by something else as that text', async () => {
    storage.setItem('CapacitorStorage.foreign', 'not json');
    storage.setItem('CapacitorStorage.obj', '{"a":1}');
    // `{"a":1}` parses, but an object is not a preference value, so `decode` returns the raw text.
    expect(await new CapacitorPreferences().readAll()).toEqual({ foreign: 'not json', obj: '{"a":1}' });
  });

  it('removes one key and clears only its own group', async () => {
    const prefs = new CapacitorPreferences();
    storage.setItem('otherApp', 'x');
    await prefs.set('a', 1);
    await prefs.set('b', 2);
    await prefs.remove('a');
    expect(await prefs.readAll()).toEqual({ b: 2 });
    await prefs.clear();
    expect(await prefs.readAll()).toEqual({});
    expect(storage.getItem('otherApp')).toBe('x');
  });

  describe('a value longer than one piece', () => {
    // Each element fills a piece before its quotes are added, so the list cannot be cut between
    // elements and is sliced at fixed lengths. The JSON is 3 × 262144 characters plus 10 for
    // quotes, commas and brackets: four pieces, the last of 10 characters.
    const long = Array.from({ length: 3 }, (_, i) => String(i).repeat(PIECE_LENGTH));
    const ownKeys = () => Object.keys(storage).filter((k) => k.startsWith('CapacitorStorage.')).sort();

    it('is kept in pieces and read back whole; a shorter value then leaves no piece behind', async () => {
      const prefs = new CapacitorPreferences();
      await prefs.set('list', long);
      await prefs.set('other', 'x');
      expect(ownKeys()).toEqual(['CapacitorStorage.list', 'CapacitorStorage.list#1', 'CapacitorStorage.list#2', 'CapacitorStorage.list#3', 'CapacitorStorage.list#4', 'CapacitorStorage.other']);
      expect(await prefs.readAll()).toEqual({ list: long, other: 'x' });
      // One element gives 262148 characters, so two pieces. The old mark counted four, which is
      // how `set` knows to remove #3 and #4.
      await prefs.set('list', long.slice(0, 1));
      expect(ownKeys()).toEqual(['CapacitorStorage.list', 'CapacitorStorage.list#1', 'CapacitorStorage.list#2', 'CapacitorStorage.other']);
      await prefs.set('list', ['a']);
      expect(ownKeys()).toEqual(['CapacitorStorage.list', 'CapacitorStorage.other']);
      expect(await prefs.readAll()).toEqual({ list: ['a'], other: 'x' });
    });

    describe('a long list of short texts', () => {
      // About four pieces of notifications in their cache form.
      const texts = Array.from({ length: 3000 }, (_, i) => JSON.stringify({ id: i, title: `NOTICE ${i}`, body: 'ب'.repeat(200), is_seen: false }));
      // Records the keys written from this call on, without their prefix. The original `setItem`
      // is bound first, as the replacement still has to store through it. The returned array keeps
      // growing with later writes.
      const written = () => {
        const keys: string[] = [];
        const setItem = storage.setItem.bind(storage);
        storage.setItem = (k: string, v: string) => {
          keys.push(k.replace('CapacitorStorage.', ''));
          setItem(k, v);
        };
        return keys;
      };

      it('is cut between elements, and a change to one element writes only its piece and the mark', async () => {
        const prefs = new CapacitorPreferences();
        const pieces = CapacitorPreferences.piecesOf(texts);
        expect(pieces.length).toBeGreaterThan(2);
        expect(pieces.every((p) => p.length <= PIECE_LENGTH)).toBe(true);
        expect(pieces.join('')).toBe(JSON.stringify(texts));
        await prefs.set('list', texts);
        const keys = written();
        // Only element 1500 changes, and its text gets one character shorter, so the whole length
        // in the mark changes too.
        const changed = texts.map((t, i) => (i === 1500 ? t.replace('"is_seen":false', '"is_seen":true') : t));
        await prefs.set('list', changed);
        // Inside a piece the element is JSON text within JSON, so its inner quotes carry a
        // backslash. The comma keeps longer numbers from matching.
        const at = CapacitorPreferences.piecesOf(changed).findIndex((p) => p.includes('"id\\":1500,'));
        // Piece keys count from 1 while `at` counts from 0. The mark comes last, after the piece
        // it vouches for.
        expect(keys).toEqual([`list#${at + 1}`, 'list']);
        expect(await prefs.readAll()).toEqual({ list: changed });
      });

      it('is written whole when the store changed beside this execution', async () => {
        const prefs = new CapacitorPreferences();
        await prefs.set('list', texts);
        // A second instance has its own record of written pieces. Its shorter list leaves a mark
        // with another length, so the first instance no longer finds its own mark and reuses
        // nothing.
        await new CapacitorPreferences().set('list', texts.slice(1));
        const keys = written();
        await prefs.set('list', texts);
        // Every piece, plus one write for the mark.
        expect(keys).toHaveLength(CapacitorPreferences.piecesOf(texts).length + 1);
        expect(await prefs.readAll()).toEqual({ list: texts });
        await prefs.clear();
        await prefs.set('list', texts);
        // `clear` also forgets the remembered pieces, so the same list is written in full again;
        // `keys` still holds the first round, hence twice the count.
        expect(keys).toHaveLength(2 * (CapacitorPreferences.piecesOf(texts).length + 1));
      });
    });

    it('whose pieces do not add up reads as missing, and a removal takes its pieces', async () => {
      const prefs = new CapacitorPreferences();
      await prefs.set('list', long);
      storage.removeItem('CapacitorStorage.list#2');
      // Without #2 the joined text is shorter than the mark's length, so the value is left out.
      // The remaining pieces do not show up as values of their own, because the mark still names
      // their keys.
      expect(await prefs.readAll()).toEqual({});
      // Removal goes by the mark's count, 1 to 4, so the gap at #2 does not stop it from reaching
      // #3 and #4.
      await prefs.remove('list');
      expect(ownKeys()).toEqual([]);
    });
  });
});
