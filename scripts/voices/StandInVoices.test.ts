/*
 * Exercises the voice generator for real: clips are encoded into a temporary folder that is
 * removed after the last test. The first test depends on the order of its three calls, since each
 * one meets the stamp left by the call before. The remaining tests look at names and paths alone
 * and write nothing.
 */
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { defaultVoiceList, generateVoices, tonesOf, voicePaths } from './StandInVoices';

const dir = mkdtempSync(join(tmpdir(), 'voices-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('stand-in voices', () => {
  it('writes every listed file once, and again only when the list changes', async () => {
    const list = { folders: ['en', 'ar/female'], names: ['workout_paused.mp3', '_15.mp3'], other: ['top_5_percent.mp3'] };
    // Two folders times two names, plus one file for the other folder: 2 * 2 + 1 = 5.
    expect(await generateVoices(dir, { list })).toBe(5);
    expect(readdirSync(join(dir, 'GuEx/ar/female')).sort()).toEqual(['_15.mp3', 'workout_paused.mp3']);
    expect(statSync(join(dir, 'GuEx/other/top_5_percent.mp3')).size).toBeGreaterThan(500);
    expect(await generateVoices(dir, { list })).toBe(0);
    // The stamp covers the whole list, so one changed name rewrites everything: 2 * 1 + 1 = 3.
    expect(await generateVoices(dir, { list: { ...list, names: ['workout_resumed.mp3'] } })).toBe(3);
  });

  it('tells names apart by pitch and gives longer names more tones', () => {
    expect(tonesOf('workout_paused.mp3')).not.toEqual(tonesOf('workout_resumed.mp3'));
    expect(tonesOf('ok.mp3')).toHaveLength(2);
    // 44 characters before the extension would give 15 tones at one per three, but the count stops
    // at 8.
    expect(tonesOf('it_is_the_last_few_meters_to_the_finish_line.mp3')).toHaveLength(8);
  });

  it.each(['../x.mp3', '-y.mp3', 'a/b.mp3', '.hidden.mp3'])('refuses the name %j', (name) => {
    expect(() => voicePaths({ folders: ['en'], names: [name], other: [] })).toThrow();
  });

  it("holds the app's own announcements and the built-in scripts' words in every language", () => {
    const paths = new Set(voicePaths(defaultVoiceList()));
    for (const p of ['GuEx/en/workout_paused.mp3', 'GuEx/ar/male/tts_well_done.mp3', 'GuEx/sv/keep_it_up.mp3', 'GuEx/fr/_15.mp3', 'GuEx/other/top_50_percent.mp3']) {
      expect(paths.has(p)).toBe(true);
    }
  });
});
