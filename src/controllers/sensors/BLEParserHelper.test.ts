/*
 * Feeds hand-built byte packets to the belt parser and checks the decoded heart rate, motion
 * samples, battery level and firmware version, plus the command that sets the data rate. Motion
 * decoding is the stateful part: the first usable packet ties the device's 16-bit clock to the
 * system clock, and later packets build on that offset and on the last raw stamp. The clock is
 * therefore faked, and tests that follow the time base send several packets through one parser.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BLEParserHelper } from './BLEParserHelper';

const NOW = 1_700_000_000_000;

/** A motion packet: marker, then per sample a time stamp and x, y, z, all big-endian. */
function packet(marker: number, samples: [number, number, number, number][], length: number): number[] {
  // Sample k fills bytes 1 + 8k to 8 + 8k, so 9 bytes hold one sample and 17 hold two. Writing
  // past `length` grows the array, and the final slice cuts it back to make deliberately short
  // packets.
  const out = new Array<number>(length).fill(0);
  out[0] = marker;
  samples.forEach((s, k) => s.forEach((v, j) => ((out[1 + k * 8 + j * 2] = v >> 8), (out[2 + k * 8 + j * 2] = v & 0xff))));
  return out.slice(0, length);
}

describe('BLEParserHelper', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    vi.setSystemTime(NOW);
  });
  // Restores the real clock so the frozen time does not leak into later tests.
  afterEach(() => vi.useRealTimers());

  // RR values are little-endian pairs from byte 2 on, in units of 1/1024 s: 0x00, 0x04 is 1024,
  // hence 1000 ms.
  it.each([
    ['flags and heart rate', [0, 72], 72, []],
    ['one RR pair', [0, 60, 0x00, 0x04], 60, [1000]],
    ['a lone last byte is ignored', [0x10, 60, 0x00, 0x04, 0x07], 60, [1000]],
    ['byte 1 whatever the flags', [0x09, 150, 0x01, 0x02, 0, 2], 150, [(0x0201 * 1000) / 1024, 500]],
    ['a single byte', [0], 0, []],
    ['nothing', [], 0, []],
  ])('heart rate: %s', (_, bytes, hr, rr) => {
    const p = new BLEParserHelper();
    expect(p.parseHeartRateData(Uint8Array.from(bytes))).toEqual({ heart_rate: hr, rr_interval: rr });
    expect(p.parseHeartRateData(bytes)).toEqual({ heart_rate: hr, rr_interval: rr });
  });

  // Of these lengths only 18 gives two samples. 17 and 20 give one, and anything shorter than the
  // 9 bytes of a full sample gives none.
  it.each([
    [18, 2],
    [17, 1],
    [20, 1],
    [9, 1],
    [8, 0],
    [0, 0],
  ])('a %i-byte motion packet gives %i samples', (length, count) => {
    const bytes = packet(0, [[100, 2304, 1792, 2048], [140, 2048, 2048, 2304]].slice(0, length >= 17 ? 2 : 1) as never, length);
    expect(new BLEParserHelper().parseAccelerometerData(Uint8Array.from(bytes))).toHaveLength(count);
  });

  it('decodes both samples of a packet, negating x and y but never z under marker 161', () => {
    const samples: [number, number, number, number][] = [[1000, 2304, 1792, 2304], [1020, 2048, 2560, 1792]];
    // A raw value converts as (v − 2048) / 256 × 9.81, so 2304 is 9.81 and 2560 is 19.62 before
    // the sign change. The negated zero must come out as 0 and not −0, because `toEqual` tells
    // them apart.
    expect(new BLEParserHelper().parseAccelerometerData(packet(161, samples, 18))).toEqual([
      { timestamp: NOW, x: -9.81, y: 9.81, z: 9.81 },
      { timestamp: NOW + 20, x: 0, y: -19.62, z: -9.81 },
    ]);
    expect(new BLEParserHelper().parseAccelerometerData(packet(160, samples, 18))[0]).toEqual({ timestamp: NOW, x: 9.81, y: -9.81, z: 9.81 });
    // Results are rounded to two decimals: 52 / 256 × 9.81 = 1.9927 becomes 1.99, and raw 0 is the
    // lowest reading, −78.48.
    expect(new BLEParserHelper().parseAccelerometerData(packet(0, [[0, 2100, 0, 0]], 9))[0]).toMatchObject({ x: 1.99, y: -78.48 });
  });

  // The raw stamp has 16 bits, so a wrap adds 65536: 500 + 65536 − 65000 = 1036. Only a drop of
  // more than 60000 counts as one; a smaller drop passes through as a step back in time.
  it.each([
    ['a wrap from 65000 to 500', 65000, 500, 1036],
    ['a drop of 39500 is no wrap', 40000, 500, -39500],
    ['a drop of exactly 60000 is no wrap', 60000, 0, -60000],
    ['a drop of 60001 is a wrap', 60001, 0, 5535],
  ])('time base: %s', (_, first, second, gap) => {
    const p = new BLEParserHelper();
    const [a] = p.parseAccelerometerData(packet(0, [[first, 2048, 2048, 2048]], 9));
    vi.setSystemTime(NOW + 99999); // the offset is set once, not per packet
    const [b] = p.parseAccelerometerData(packet(0, [[second, 2048, 2048, 2048]], 9));
    expect(a.timestamp).toBe(NOW);
    expect(b.timestamp - a.timestamp).toBe(gap);
  });

  it('a short packet neither yields a sample nor disturbs the time base', () => {
    const p = new BLEParserHelper();
    expect(p.parseAccelerometerData([161, 1, 2, 3])).toEqual([]);
    // The offset has to stay unset here, so that the next full packet anchors raw stamp 7 to the
    // clock at that moment, NOW + 5.
    expect(p.timestampOffset).toBeUndefined();
    vi.setSystemTime(NOW + 5);
    expect(p.parseAccelerometerData(packet(0, [[7, 2048, 2048, 2048]], 9))[0].timestamp).toBe(NOW + 5);
    expect(p.parseAccelerometerData([1, 2])).toEqual([]);
    expect(p.previousRawTimestamp).toBe(7);
  });

  // The mapping is not linear: 64 reads as 9 but 77 as 36. Only the first byte matters, results
  // stop at 100, and −1 marks a packet without data.
  it.each([
    [[], -1],
    [[0], 0],
    [[1], 1],
    [[10], 1],
    [[25], 2],
    [[64], 9],
    [[65], 10],
    [[70], 20],
    [[76], 31],
    [[77], 36],
    [[99], 98],
    [[100], 100],
    [[120], 100],
    [[255, 3], 100],
  ])('battery %j reads as %d %%', (bytes, pct) => {
    expect(new BLEParserHelper().batteryLevel(Uint8Array.from(bytes))).toBe(pct);
  });

  const text = (s: string, pad = 0) => [...new TextEncoder().encode(s), ...new Array<number>(pad).fill(0)];
  // One leading character is dropped, not one byte: é takes two bytes in UTF-8. The rest is read
  // as a decimal number, so 1.10 equals 1.1.
  it.each([
    ['V1.7', 0, 1.7],
    ['V1.7', 3, 1.7],
    ['v1.6', 0, 1.6],
    ['x1.10', 0, 1.1],
    ['A2', 0, 2],
    ['é1.8', 0, 1.8],
  ])('firmware %j with %i zero bytes reads as %d', (s, pad, version) => {
    expect(new BLEParserHelper().parseFirmwareVersion(text(s, pad))).toBe(version);
  });

  // Several of these would slip through a plain conversion: `Number` accepts a leading space, 0x11
  // and −1, while `parseFloat` accepts 1.2.3 and 1.7b.
  it.each(['V', '', 'V1.2.3', 'V 1.7', 'V0x11', 'V1.7b', 'V-1'])('firmware %j fails', (s) => {
    expect(() => new BLEParserHelper().parseFirmwareVersion(text(s))).toThrow();
  });

  it.each([
    [true, [161, 25, 186]],
    [false, [161, 50, 211]],
  ])('the data-rate command for new firmware %s', (isNew, bytes) => {
    // The last byte is the sum of the first two: 161 + 25 = 186 and 161 + 50 = 211. Changing the
    // rate byte means changing it too.
    expect(BLEParserHelper.getSamplingRateMessage(isNew)).toEqual(bytes);
  });
});
