/*
 * Draws into an in-memory RGB buffer and encodes it as a PNG, with zlib as the only helper. Lines,
 * rectangles and digits all end in Raster.set, which clips to the picture, so callers may draw
 * across an edge. Encoding copies the pixels into scanlines, compresses them and wraps them in
 * checksummed chunks. It leaves the pixels unchanged, so drawing can go on afterwards.
 */
import { deflateSync } from 'node:zlib';

/**
 * Holds the CRC-32 remainder of each byte value, computed once at load, so that crc32 needs one
 * lookup per byte instead of eight bit steps.
 */
const crcTable = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  // Bitwise operators give signed 32-bit numbers; the unsigned shift makes the result
  // non-negative, as writeUInt32BE requires.
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  // The checksum covers the type and the data but not the length, so these two are joined first.
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

export type Rgb = [number, number, number];

/** A simple RGB raster that encodes itself as PNG. */
export class Raster {
  readonly px: Uint8Array;
  constructor(
    readonly width: number,
    readonly height: number,
    bg: Rgb = [255, 255, 255],
  ) {
    this.px = new Uint8Array(width * height * 3);
    this.fill(0, 0, width, height, bg);
  }

  set(x: number, y: number, c: Rgb): void {
    // Without this check an x past the right edge would land in the next row of the flat array.
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (Math.floor(y) * this.width + Math.floor(x)) * 3;
    this.px[i] = c[0];
    this.px[i + 1] = c[1];
    this.px[i + 2] = c[2];
  }

  fill(x: number, y: number, w: number, h: number, c: Rgb): void {
    for (let j = y; j < y + h; j++) for (let i = x; i < x + w; i++) this.set(i, j, c);
  }

  line(x0: number, y0: number, x1: number, y1: number, c: Rgb, width = 1): void {
    // The minimum of 1 avoids dividing by zero when both ends are the same point. From (0, 0) to
    // (4, 2) there are 4 steps, and y runs 0, 0.5, 1, 1.5, 2, which rounds to 0, 1, 1, 2, 2.
    const steps = Math.max(Math.abs(x1 - x0), Math.abs(y1 - y0), 1);
    for (let s = 0; s <= steps; s++) {
      const x = x0 + ((x1 - x0) * s) / steps;
      const y = y0 + ((y1 - y0) * s) / steps;
      this.fill(Math.round(x), Math.round(y), width, width, c);
    }
  }

  png(): Buffer {
    const rows = Buffer.alloc((this.width * 3 + 1) * this.height);
    for (let y = 0; y < this.height; y++) {
      const o = y * (this.width * 3 + 1);
      // Each scanline starts with a filter byte, where 0 means unfiltered; a row 120 pixels wide
      // therefore takes 361 bytes.
      rows[o] = 0;
      Buffer.from(this.px.buffer, y * this.width * 3, this.width * 3).copy(rows, o + 1);
    }
    const ihdr = Buffer.alloc(13);
    ihdr.writeUInt32BE(this.width, 0);
    ihdr.writeUInt32BE(this.height, 4);
    ihdr[8] = 8; // bit depth
    ihdr[9] = 2; // RGB
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', ihdr),
      chunk('IDAT', deflateSync(rows)),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

// 5 × 7 glyphs, one text of 35 cells per character.
const GLYPHS: Record<string, string> = {
  '0': '01110100011001110101110011000101110',
  '1': '00100011000010000100001000010001110',
  '2': '01110100010000100010001000100011111',
  '3': '11111000100010000010000011000101110',
  '4': '00010001100101010010111110001000010',
  '5': '11111100001111000001000011000101110',
  '6': '00110010001000011110100011000101110',
  '7': '11111000010001000100010000100001000',
  '8': '01110100011000101110100011000101110',
  '9': '01110100011000101111000010001001100',
};

/** Draws digits with the 5 × 7 font, each cell `scale` pixels square. */
export function drawText(
  r: Raster,
  text: string,
  x: number,
  y: number,
  scale: number,
  c: Rgb,
): void {
  let cx = x;
  for (const ch of text) {
    const g = GLYPHS[ch];
    if (g) {
      for (let i = 0; i < 35; i++) {
        if (g[i] === '1')
          r.fill(cx + (i % 5) * scale, y + Math.floor(i / 5) * scale, scale, scale, c);
      }
    }
    // Five columns plus one blank make the advance, 18 pixels at scale 3. A character without a
    // glyph still advances and leaves a gap.
    cx += 6 * scale;
  }
}
