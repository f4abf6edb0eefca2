/*
 * Turns the bytes of a PNG into plain pixel values and compares a pixel with a colour. The decoder
 * walks the chunks, inflates the joined image data, undoes the filter of each row and returns a
 * reader over the result, whose pixels can go straight into the comparison. Formats it does not
 * handle throw instead of giving wrong colours.
 */
import { inflateSync } from 'node:zlib';

/** A decoded 8-bit RGB or RGBA PNG (not interlaced): its size and a reader of one pixel. */
export interface DecodedPng {
  width: number;
  height: number;
  pixel(x: number, y: number): [number, number, number, number];
}

export function decodePng(bytes: Uint8Array): DecodedPng {
  const view = Buffer.from(bytes);
  if (view.readUInt32BE(0) !== 0x89504e47) throw new Error('not a PNG');
  let offset = 8;
  let width = 0;
  let height = 0;
  let channels = 4;
  const data: Buffer[] = [];
  while (offset < view.length) {
    const length = view.readUInt32BE(offset);
    const type = view.toString('latin1', offset + 4, offset + 8);
    const body = view.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      if (body[8] !== 8 || body[12] !== 0) throw new Error('only 8-bit, non-interlaced PNGs');
      channels = body[9] === 6 ? 4 : body[9] === 2 ? 3 : 0;
      if (channels === 0) throw new Error(`colour type ${body[9]} is not read here`);
    } else if (type === 'IDAT') data.push(body);
    // Besides its body a chunk has 12 bytes: length, type and a checksum, which is skipped.
    offset += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * channels;
  const out = new Uint8Array(height * stride);
  for (let y = 0; y < height; y++) {
    // Each inflated row starts with one filter byte, hence stride + 1 here but plain stride in the
    // output.
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    for (let x = 0; x < stride; x++) {
      // Left, above and above-left come from bytes already restored; outside the image they count
      // as 0.
      const a = x >= channels ? out[y * stride + x - channels] : 0;
      const b = y > 0 ? out[(y - 1) * stride + x] : 0;
      const c = x >= channels && y > 0 ? out[(y - 1) * stride + x - channels] : 0;
      let v = line[x];
      if (filter === 1) v += a;
      else if (filter === 2) v += b;
      else if (filter === 3) v += (a + b) >> 1;
      else if (filter === 4) {
        const p = a + b - c;
        const pa = Math.abs(p - a);
        const pb = Math.abs(p - b);
        const pc = Math.abs(p - c);
        // With a = 10, b = 20, c = 15, p is 15 and the distances are 5, 5 and 0, so c is added.
        v += pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      }
      out[y * stride + x] = v & 0xff;
    }
  }
  return {
    width,
    height,
    pixel(x, y) {
      const i = Math.round(y) * stride + Math.round(x) * channels;
      return [out[i], out[i + 1], out[i + 2], channels === 4 ? out[i + 3] : 255];
    },
  };
}

/** Whether a pixel is within `tolerance` of a "#RRGGBB" colour on each channel. */
export function near(pixel: readonly number[], hex: string, tolerance = 40): boolean {
  const n = parseInt(hex.slice(1), 16);
  const rgb = [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
  // The limit is inclusive and alpha is ignored: against 255, a channel of 215 passes and 214
  // fails.
  return rgb.every((v, i) => Math.abs(v - pixel[i]) <= tolerance);
}
