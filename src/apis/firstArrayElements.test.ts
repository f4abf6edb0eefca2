/*
 * Runs the scanner of a reply's first elements on small literal replies and on replies longer than
 * its first 64 KB read. A result is expected just when the array goes on past the elements asked
 * for; otherwise undefined leaves the decision to a reading of the whole reply.
 */
import { describe, expect, test } from 'vitest';
import { ReplyBytes, firstArrayElements } from './firstArrayElements';

const bytes = (text: string | Uint8Array<ArrayBuffer>) => new ReplyBytes(new Blob([text]));

describe('firstArrayElements', () => {
  // Each array holds more elements than are asked for, because the comma after the last wanted one
  // proves it complete. The escaped name in the last row matches '31' since member names are
  // parsed as JSON before they are compared.
  test.each([
    ['[1,2,3]', 2, undefined, [1, 2]],
    [' \n[ {"a":"x,]}\\\\\\"y"} , [1,[2, {"b":[]}]] ,\t3 ]', 2, undefined, [{ a: 'x,]}\\"y' }, [1, [2, { b: [] }]]]],
    ['["سباق", "٢", "3"]', 1, undefined, ['سباق']],
    // A member after others, some holding texts with brackets, quotes and the member's name.
    ['{"3":[{"n":"]\\"31\\":["}], "x\\"":{"31":[0,0]} ,"31" : [ {"n":"عمر"},2,3]}', 2, '31', [{ n: 'عمر' }, 2]],
    ['{"\\u0033\\u0031":[1,2,3]}', 1, '31', [1]],
  ])('%s, first %i of %s', async (text, count, member, first) => {
    expect(await firstArrayElements(bytes(text), count, member)).toEqual(first);
  });

  // With [1,2] and a count of 2, the second element ends at the closing bracket instead of a
  // comma, so nothing is returned.
  test.each([
    ['no element beyond them', '[1,2]', 2, undefined],
    ['an empty array', '[]', 1, undefined],
    ['not an array', '{"a":[1,2,3]}', 1, undefined],
    ['a reply cut short', '[1', 1, undefined],
    ['an element that does not read', '[1,x,3]', 2, undefined],
    ['no elements asked for', '[1,2]', 0, undefined],
    ['a member that is not there', '{"a":[1,2,3],"b":[1,2,3]}', 1, 'c'],
    ['a member that is no array', '{"a":{"0":1,"1":2}}', 1, 'a'],
    ['a member of an array', '[{"a":[1,2,3]}]', 1, 'a'],
    ['a member after a value cut short', '{"a":[1,2,"x}', 1, 'b'],
  ])('nothing for %s', async (_, text, count, member) => {
    expect(await firstArrayElements(bytes(text), count, member)).toBeUndefined();
  });

  test('bytes that are not UTF-8 give nothing', async () => {
    // These bytes spell an array of a one-byte text and 1. The scan finds the comma, then the
    // fatal decoder throws on 0xff.
    expect(await firstArrayElements(bytes(Uint8Array.of(0x5b, 0x22, 0xff, 0x22, 0x2c, 0x31, 0x5d)), 1)).toBeUndefined();
  });

  test('elements beyond the first bytes read, and a character cut at their end does not fail; the whole reply reads after', async () => {
    // Each element about 30 KB of two-byte characters, so the first three need more than one read.
    const long = 'س'.repeat(15_000);
    // At about 30 KB each, the third element ends near byte 90,000: past the first read of 65,536
    // bytes, within the second of 131,072.
    const list = Array.from({ length: 6 }, (_, i) => ({ id: i, body: `${i}${long}` }));
    const reply = bytes(JSON.stringify(list));
    expect(await firstArrayElements(reply, 3)).toEqual(list.slice(0, 3));
    expect(JSON.parse(new TextDecoder().decode(await reply.whole()))).toEqual(list);
  });

  test("a member's elements far into a long reply", async () => {
    const rows = (race: number) => Array.from({ length: 3000 }, (_, i) => ({ bib: `${race}-${i}`, name: 'عمر "حداد" [', time: i }));
    const reply = `{"32":${JSON.stringify(rows(32))},"31":${JSON.stringify(rows(31))}}`;
    // Race 32's rows take over 128 KB, so the scan skips them all and reaches "31" on its third
    // read.
    expect(await firstArrayElements(bytes(reply), 12, '31')).toEqual(rows(31).slice(0, 12));
    expect(await firstArrayElements(bytes(reply), 12, '32')).toEqual(rows(32).slice(0, 12));
  });
});
