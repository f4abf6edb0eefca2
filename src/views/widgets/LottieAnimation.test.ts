/*
 * Checks that the JSON animations in the assets folder carry no expression text. A recursive walk
 * collects the path of each expression it meets, and an empty list passes.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const folder = join(import.meta.dirname, '../../assets/jsons');

/** Paths of the expression texts ("x" beside a property's keyframes) an animation holds. */
function expressionsOf(node: unknown, path = ''): string[] {
  if (Array.isArray(node)) return node.flatMap((v, i) => expressionsOf(v, `${path}[${i}]`));
  if (node === null || typeof node !== 'object') return [];
  // Only a string under "x" counts; a number or object there is walked like other values and adds
  // nothing by itself.
  return Object.entries(node).flatMap(([k, v]) => (k === 'x' && typeof v === 'string' ? [`${path}.x`] : expressionsOf(v, `${path}.${k}`)));
}

// The folder is read while the tests are collected, so a new JSON file gets its own test.
describe('the animations', () => {
  it.each(readdirSync(folder).filter((f) => f.endsWith('.json')))('%s needs no expressions, which the light player cannot run', (file) => {
    expect(expressionsOf(JSON.parse(readFileSync(join(folder, file), 'utf8')))).toEqual([]);
  });

  // Shows that the walk can find something, which gives the empty lists above their meaning.
  it('finds an expression where one is', () => {
    expect(expressionsOf({ layers: [{ ks: { o: { a: 0, k: 100, x: 'var $bm_rt = time;' } } }] })).toEqual(['.layers[0].ks.o.x']);
  });
});
