import { describe, expect, test } from 'vitest';
import { firstArrayElements } from './firstArrayElements';

const bytes = (text: string) => new Blob([text]);

describe('firstArrayElements', () => {
  test.each([
    ['[1,2,3]', 2, [1, 2]],
    [' \n[ {"a":"x,]}\\\\\\"y"} , [1,[2, {"b":[]}]] ,\t3 ]', 2, [{ a: 'x,]}\\"y' }, [1, [2, { b: [] }]]]],
    ['["سباق", "٢", "3"]', 1, ['سباق']],
  ])('%s, first %i', async (text, count, first) => {
    expect(await firstArrayElements(bytes(text), count)).toEqual(first);
  });

  test.each([
    ['no element beyond them', '[1,2]', 2],
    ['an empty array', '[]', 1],
    ['not an array', '{"a":[1,2,3]}', 1],
    ['a reply cut short', '[1', 1],
    ['an element that does not read', '[1,x,3]', 2],
    ['no elements asked for', '[1,2]', 0],
  ])('nothing for %s', async (_, text, count) => {
    expect(await firstArrayElements(bytes(text), count)).toBeUndefined();
  });

  test('bytes that are not UTF-8 give nothing', async () => {
    expect(await firstArrayElements(new Blob([Uint8Array.of(0x5b, 0x22, 0xff, 0x22, 0x2c, 0x31, 0x5d)]), 1)).toBeUndefined();
  });

  test('elements beyond the first bytes read, and a character cut at their end does not fail', async () => {
    // Each element about 30 KB of two-byte characters, so the first three need more than one read.
    const long = 'س'.repeat(15_000);
    const list = Array.from({ length: 6 }, (_, i) => ({ id: i, body: `${i}${long}` }));
    expect(await firstArrayElements(bytes(JSON.stringify(list)), 3)).toEqual(list.slice(0, 3));
  });
});
