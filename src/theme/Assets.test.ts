/*
 * Checks the picture lookup of Assets against the files that are really bundled. One list of names
 * is run through Assets.has, and Assets.url is tried with a name that has no file. The loading
 * picture is also read from disk as raw bytes, since a lookup by name says nothing about its
 * content.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { Assets } from './Assets';

/** The pictures the shared controls name, as the screens ask for them. */
const NAMED = [
  'assets/svgs/back_button.svg',
  'assets/svgs/back_button_ar.svg',
  'assets/svgs/google.svg',
  'assets/svgs/facebook.svg',
  'assets/svgs/switch_off_icon.svg',
  'assets/svgs/switch_on_icon.svg',
  'assets/svgs/help_icon_yellow.svg',
  'assets/svgs/help_icon_yellow_svg_ar.svg',
  'assets/svgs/refresh_icon.svg',
  'assets/svgs/more_info_icon.svg',
  'assets/svgs/more_info_icon_ar.svg',
  'assets/svgs/right_arrow.svg',
  'assets/svgs/right_arrow_ar.svg',
  'assets/svgs/upload_image_failed_icon.svg',
  'assets/svgs/community_share_icon.svg',
  'assets/svgs/challenge_card_closed_icon.svg',
  'assets/svgs/down_arrow_icon.svg',
  'assets/svgs/filter_brush_icon.svg',
  'assets/images/loading.gif',
  'assets/images/details_upper_gradient.png',
  'assets/images/details_lower_gradient.png',
  'assets/images/yellow_logo.png',
];

describe('pictures of the shared controls', () => {
  it('exist at the names the controls give', () => {
    // Comparing the names left over with an empty list makes a failure print the missing pictures.
    expect(NAMED.filter((name) => !Assets.has(name))).toEqual([]);
  });

  it('refuses a name it does not hold', () => {
    expect(() => Assets.url('assets/svgs/missing.svg')).toThrow('assets/svgs/missing.svg');
  });

  it('the loading picture is an animated GIF (more than one frame, looping)', () => {
    const bytes = readFileSync(fileURLToPath(new URL('../assets/images/loading.gif', import.meta.url)));
    expect(bytes.subarray(0, 6).toString('latin1')).toBe('GIF89a');
    expect(bytes.includes(Buffer.from('NETSCAPE2.0'))).toBe(true);
    // Counts the byte pair 0x21 0xF9, which opens a GIF graphic control block, normally one ahead
    // of each frame. On the last byte the look-ahead is undefined and does not match.
    const frames = bytes.reduce((n, b, i) => (b === 0x21 && bytes[i + 1] === 0xf9 ? n + 1 : n), 0);
    expect(frames).toBeGreaterThan(1);
  });
});
