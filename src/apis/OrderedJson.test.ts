/*
 * Pins down OrderedJson against JSON.parse, which serves as the reference in nearly every case.
 * The full parser must agree with it on values and refusals while keeping member order in Maps,
 * and toPlain turns those Maps back into objects for comparison. parseOuter is held to the same
 * values, but with only the top object's names in text order.
 */
import { describe, expect, it } from 'vitest';
import { OrderedJson } from './OrderedJson';

describe('OrderedJson', () => {
  it('keeps integer-like member names in the order of the text', () => {
    const text = '{"32":[1],"31":[2],"name":"x","7":null}';
    // The baseline being avoided: a plain object lists 7, 31, 32 ascending before "name", although
    // the text has 32 first and 7 last.
    expect(Object.keys(JSON.parse(text) as object)).toEqual(['7', '31', '32', 'name']);
    const parsed = OrderedJson.parse(text) as Map<string, unknown>;
    expect([...parsed.keys()]).toEqual(['32', '31', 'name', '7']);
  });

  it.each([
    '{"a":1,"b":[true,false,null],"c":{"d":"e\\u00e9\\n\\"\\\\/"}}',
    '[1,-0.5,2e3,1E-2,0,"\\ud83c\\udfc3",""]',
    ' \n\t{ "a" : [ ] , "b" : { } } ',
    '"سارة"',
    '{"__proto__":{"x":1},"k":2}',
    '{"a":1,"a":2}',
  ])('reads %s to the same plain value as JSON.parse', (text) => {
    expect(OrderedJson.toPlain(OrderedJson.parse(text))).toEqual(JSON.parse(text));
  });

  it('keeps a "__proto__" member as an own member', () => {
    // Plain assignment to "__proto__" would replace the object's prototype and lose the member, so
    // toPlain has to define it as a property.
    const plain = OrderedJson.toPlain(OrderedJson.parse('{"__proto__":{"polluted":true}}')) as Record<string, unknown>;
    expect(Object.getPrototypeOf(plain)).toBe(Object.prototype);
    expect(Object.keys(plain)).toEqual(['__proto__']);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it.each(['', '{', '{"a":1,}', '[1,]', '01', '1.', '{"a" 1}', "{'a':1}", '"\\x"', 'nul', '[1] 2', '"a\nb"', '-'])(
    'refuses %j as JSON.parse does',
    (text) => {
      // Checking JSON.parse first proves that the sample really is invalid JSON.
      expect(() => JSON.parse(text)).toThrow(SyntaxError);
      expect(() => OrderedJson.parse(text)).toThrow(SyntaxError);
    },
  );

  describe('parseOuter', () => {
    it.each([
      ['integer-like names first in the text', '{"32":[{"bib":"1","n":{"9":1,"a":2}}],"31":[],"name":"x","7":null}', ['32', '31', 'name', '7']],
      ['names and values with escapes, quotes, brackets and white space', ' {\n "a\\"b" : "}\\\\" , "\\u0031" : [ "]", {"x":"\\"{"} ] ,"c":-1.5e3,"d":true } ', ['a"b', '1', 'c', 'd']],
      ['a repeated name in its first place with its last value', '{"2":1,"1":0,"2":3}', ['2', '1']],
      ['"__proto__" as an own member', '{"__proto__":{"polluted":true},"1":[]}', ['__proto__', '1']],
      ['an empty object', '{ }', []],
    ])('keeps the top names of %s in the order of the text, with the values of JSON.parse', (_name, text, keys) => {
      const outer = OrderedJson.parseOuter(text) as Map<string, unknown>;
      expect([...outer.keys()]).toEqual(keys);
      // toEqual ignores key order, so the order needs its own check on the Map's keys above.
      expect(Object.fromEntries(outer)).toEqual(JSON.parse(text));
      expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    });

    it.each([['[1,{"a":2}]'], ['"x"'], ['null']])('answers %s as JSON.parse does', (text) => {
      expect(OrderedJson.parseOuter(text)).toEqual(JSON.parse(text));
    });

    it.each(['', '{', '{"a":1,}', '{"a" 1}', '{"a":1} 2'])('refuses %j', (text) => {
      // The refusal comes from the JSON.parse call that precedes the name scan, which relies on
      // valid text.
      expect(() => OrderedJson.parseOuter(text)).toThrow(SyntaxError);
    });
  });
});
