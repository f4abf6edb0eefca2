import { clockPort } from '../../platform/clock/Clock';

/** Bytes as the central hands them over, or as a plain list. */
export type BleBytes = Uint8Array | readonly number[];

export type HeartRateMap = { heart_rate: number; rr_interval: number[] };
export type AccDataMap = { timestamp: number; x: number; y: number; z: number };

const WRAP_DROP_MS = 60000;
const COUNTER_RANGE = 65536;
/** Marker byte of a motion packet whose x and y are negated. */
const NEGATED_MARKER = 161;
const RATE_COMMAND_HEAD = 161;

/** Raw battery level (0..100, clamped) to per cent, as the belt's maker tabulates it. */
const BATTERY_TABLE: readonly number[] = (() => {
  const t: number[] = [];
  const ranges: [number, number, number][] = [
    [0, 0, 0], [1, 10, 1], [11, 25, 2], [26, 34, 3], [35, 44, 4], [45, 49, 5], [50, 55, 6], [56, 59, 7], [60, 62, 8], [63, 64, 9],
  ];
  for (const [from, to, pct] of ranges) for (let r = from; r <= to; r++) t[r] = pct;
  const tail = [
    10, 11, 13, 16, 18, 20, 22, 24, 26, 27, 29, 31, 36, 40, 43, 46, 50, 54, 59, 63, 68, 71, 73, 75, 77, 80, 82, 83, 84, 85, 87, 90, 93, 96, 98,
    100,
  ];
  tail.forEach((pct, i) => (t[65 + i] = pct));
  return t;
})();

/** Digits with at most one point, nothing else. */
const DECIMAL = /^(\d+(\.\d*)?|\.\d+)$/;

/**
 * Decodes the belt's values: heart rate, battery, firmware and motion
 * packets, and builds the data-rate command. It keeps the motion time base:
 * the belt stamps samples with a wrapping 16-bit millisecond counter, which
 * is turned into epoch milliseconds from the first sample on.
 */
export class BLEParserHelper {
  timestampOffset: number | undefined = undefined;
  previousRawTimestamp = -1;

  parseHeartRateData(bytes: BleBytes): HeartRateMap {
    if (bytes.length < 2) return { heart_rate: 0, rr_interval: [] };
    return { heart_rate: bytes[1] & 0xff, rr_interval: this.getRRInterval(bytes) };
  }

  /** RR intervals in ms: little-endian pairs from byte 2, in 1/1024 s. */
  getRRInterval(bytes: BleBytes): number[] {
    const rr: number[] = [];
    for (let i = 2; i + 1 < bytes.length; i += 2) {
      const raw = (bytes[i + 1] & 0xff) * 256 + (bytes[i] & 0xff);
      rr.push((raw * 1000) / 1024);
    }
    return rr;
  }

  /** 0, 1 or 2 samples; a packet too short for one sample leaves the time base alone. */
  parseAccelerometerData(bytes: BleBytes): AccDataMap[] {
    if (bytes.length < 9) return [];
    const negate = (bytes[0] & 0xff) === NEGATED_MARKER;
    const samples = [this.sampleAt(bytes, 1, negate)];
    if (bytes.length === 18) samples.push(this._parseSecondAccPoint(bytes, negate));
    return samples;
  }

  private _parseSecondAccPoint(bytes: BleBytes, negate: boolean): AccDataMap {
    return this.sampleAt(bytes, 9, negate);
  }

  private sampleAt(bytes: BleBytes, at: number, negate: boolean): AccDataMap {
    const timestamp = this._timestampFromRaw(this._getIntFromTwoDataPoint(bytes, at));
    const sign = negate ? -1 : 1;
    return {
      timestamp,
      x: this.signed(sign, this._accelerationDataFromRaw(this._getIntFromTwoDataPoint(bytes, at + 2))),
      y: this.signed(sign, this._accelerationDataFromRaw(this._getIntFromTwoDataPoint(bytes, at + 4))),
      z: this._accelerationDataFromRaw(this._getIntFromTwoDataPoint(bytes, at + 6)),
    };
  }

  /** Keeps 0 as 0 when negated (never -0). */
  private signed(sign: number, v: number): number {
    return sign < 0 && v !== 0 ? -v : v;
  }

  private _getIntFromTwoDataPoint(bytes: BleBytes, i: number): number {
    return (bytes[i] & 0xff) * 256 + (bytes[i + 1] & 0xff);
  }

  private _accelerationDataFromRaw(raw: number): number {
    return this._fixAcc(((raw - 2048) / 256) * 9.81);
  }

  private _fixAcc(a: number): number {
    return Number(a.toFixed(2));
  }

  private _timestampFromRaw(raw: number): number {
    if (this.timestampOffset === undefined) this.timestampOffset = Math.floor(clockPort.get().now()) - raw;
    if (this.previousRawTimestamp !== -1 && raw - this.previousRawTimestamp < -WRAP_DROP_MS) this.timestampOffset += COUNTER_RANGE;
    this.previousRawTimestamp = raw;
    return raw + this.timestampOffset;
  }

  /** Per cent with at most two decimals, or -1 for an empty value. */
  batteryLevel(bytes: BleBytes): number {
    if (bytes.length === 0) return -1;
    const raw = Math.min(100, Math.max(0, bytes[0] & 0xff));
    return BATTERY_TABLE[raw];
  }

  /** The version after the one-character prefix; throws when that is not a decimal number. */
  parseFirmwareVersion(bytes: BleBytes): number {
    const text = [...this._parseToString(bytes)].slice(1).join('');
    if (!DECIMAL.test(text)) throw new FormatError(`Firmware version: "${text}" is not a number`);
    return Number(text);
  }

  private _parseToString(bytes: BleBytes): string {
    return new TextDecoder().decode(Uint8Array.from(Array.from(bytes).filter((b) => (b & 0xff) !== 0)));
  }

  /** The data-rate command: 161, the rate byte, and their sum. */
  static getSamplingRateMessage(isNewFirmware: boolean): number[] {
    const rate = isNewFirmware ? 25 : 50;
    return [RATE_COMMAND_HEAD, rate, RATE_COMMAND_HEAD + rate];
  }
}

export class FormatError extends Error {
  override readonly name = 'FormatError';
}
