/*
 * Feeds made-up file heads and sizes to the check for picked pictures and compares its answers.
 * The size is passed apart from the bytes, so the 20 MiB cases need no such buffer.
 */
import { describe, expect, it } from 'vitest';
import { checkPickedImageHead, MAX_PICKED_IMAGE_BYTES } from './ImageFileRules';

/**
 * Fills up with zeros to 12 bytes, the length that covers the longest signature.
 */
const head = (...bytes: number[]) => new Uint8Array([...bytes, ...new Array(12).fill(0)].slice(0, 12));
const JPEG = head(0xff, 0xd8, 0xff, 0xe0);
const PNG = head(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a);
/**
 * The bytes 1 to 4 take offsets 4 to 7, which the kind test skips.
 */
const WEBP = head(0x52, 0x49, 0x46, 0x46, 1, 2, 3, 4, 0x57, 0x45, 0x42, 0x50);
const RIFF_WAVE = head(0x52, 0x49, 0x46, 0x46, 1, 2, 3, 4, 0x57, 0x41, 0x56, 0x45);
const TEXT = new TextEncoder().encode('hello world!');

describe('a picked picture', () => {
  it.each([
    ['a JPEG', JPEG, 1000, 'ok'],
    ['a PNG of exactly 20 MiB', PNG, MAX_PICKED_IMAGE_BYTES, 'ok'],
    ['a WebP', WEBP, 1000, 'ok'],
    ['a PNG one byte over 20 MiB', PNG, MAX_PICKED_IMAGE_BYTES + 1, 'too_large'],
    ['a text file named .jpg', TEXT, 20, 'unsupported_type'],
    ['a large text file: its kind is told first', TEXT, 25 * 1024 * 1024, 'unsupported_type'],
    ['a RIFF sound, not WebP', RIFF_WAVE, 1000, 'unsupported_type'],
    ['an empty file', new Uint8Array(), 0, 'unsupported_type'],
  ] as const)('%s: %s', (_label, bytes, size, answer) => {
    expect(checkPickedImageHead(bytes, size)).toBe(answer);
  });
});
