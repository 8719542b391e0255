import { crc32 } from 'node:zlib';

const EMPTY_ZIP = Buffer.from([0x50, 0x4b, 0x05, 0x06, ...new Array<number>(18).fill(0)]);
const ENTRY = Buffer.from('assets/payload.bin');
const OVERHEAD = 30 + 46 + 2 * ENTRY.length + 22;

/** Bytes that do not compress, so that a download really moves the whole size. */
function noise(length: number): Buffer {
  const out = Buffer.allocUnsafe(length);
  let x = 0x9e3779b9;
  for (let i = 0; i + 4 <= length; i += 4) {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    out.writeUInt32LE(x >>> 0, i);
  }
  for (let i = length - (length % 4); i < length; i++) out[i] = i & 0xff;
  return out;
}

/**
 * A stand-in install package of `size` bytes: a valid zip archive holding one stored file,
 * or an empty archive when `size` is too small to hold one.
 */
export function updatePackage(size: number): Buffer {
  if (size < OVERHEAD) return EMPTY_ZIP;
  const data = noise(size - OVERHEAD);
  const crc = crc32(data);
  const local = Buffer.alloc(30);
  local.writeUInt32LE(0x04034b50, 0);
  local.writeUInt16LE(10, 4); // version needed
  local.writeUInt32LE(crc, 14);
  local.writeUInt32LE(data.length, 18); // compressed size (stored)
  local.writeUInt32LE(data.length, 22);
  local.writeUInt16LE(ENTRY.length, 26);
  const central = Buffer.alloc(46);
  central.writeUInt32LE(0x02014b50, 0);
  central.writeUInt16LE(20, 4); // version made by
  central.writeUInt16LE(10, 6);
  central.writeUInt32LE(crc, 16);
  central.writeUInt32LE(data.length, 20);
  central.writeUInt32LE(data.length, 24);
  central.writeUInt16LE(ENTRY.length, 28);
  const centralAt = 30 + ENTRY.length + data.length;
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(1, 8);
  end.writeUInt16LE(1, 10);
  end.writeUInt32LE(46 + ENTRY.length, 12);
  end.writeUInt32LE(centralAt, 16);
  return Buffer.concat([local, ENTRY, data, central, ENTRY, end]);
}
