/*
 * Checks which exports of a source text count as class or function names, and which of those names
 * are reported when two files share them.
 */
import { describe, expect, it } from 'vitest';
import { exportedNames, sharedNames } from './checkExportNames';

describe('exported names', () => {
  // Names come back in source order and once each, so three overload declarations of g give one
  // entry. F is left out because its value is a number.
  it.each([
    ['a class and a function', 'export class A {}\nexport function b() {}\nexport default function c() {}', ['A', 'b', 'c']],
    ['constants holding functions, not other constants', 'export const d = () => 1;\nexport const e = function () {};\nexport const F = 3;', ['d', 'e']],
    ['overloads once', 'export function g(a: string): void;\nexport function g(a: number): void;\nexport function g(a: unknown) {}', ['g']],
    ['nothing that is not exported', 'class H {}\nfunction i() {}\nexport type J = string;\nexport interface K {}', []],
  ])('%s', (_what, text, names) => {
    expect(exportedNames('src/a.ts', text)).toEqual(names);
  });

  it('names a name two files export, but not the names given to two things on purpose', () => {
    // Icon clashes although one file declares a function and the other a constant holding an arrow
    // function. ResultHelper is also in both, but it is listed in NAMED_TWICE.
    const files = new Map([
      ['src/a/One.tsx', 'export function Icon() {}\nexport class ResultHelper {}'],
      ['src/b/Two.ts', 'export const Icon = () => null;\nexport class ResultHelper {}\nexport function own() {}'],
    ]);
    expect([...sharedNames(files)]).toEqual([['Icon', ['src/a/One.tsx', 'src/b/Two.ts']]]);
  });
});
