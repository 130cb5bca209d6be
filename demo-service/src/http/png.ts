/*
 * Draws pictures from a colour function and packs them as PNG files in memory. `encodePng` asks
 * for the colour of each pixel, lays the rows out as raw bytes, deflates them and wraps the parts
 * in chunks, each closed by a checksum from the table built at load. The banners are gradients
 * drawn this way.
 */
import { deflateSync } from 'node:zlib';

/** A minimal PNG encoder (8-bit RGB, no interlace) for the announcement pictures made at start-up. */

const CRC_TABLE = (() => {
  // Each entry holds the result of eight single-bit steps for one byte value, so `crc32` can
  // advance a whole byte with one lookup.
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n += 1) {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

export function crc32(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = (CRC_TABLE[(crc ^ byte) & 0xff] ?? 0) ^ (crc >>> 8);
  // Bit operators give signed results in JavaScript; the last shift makes the value unsigned, as
  // `writeUInt32BE` throws on a negative number.
  return (crc ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers type and data. Empty data is valid:
 * the closing IEND chunk is 12 bytes long with a length of 0.
 */
function chunk(type: string, data: Buffer): Buffer {
  const typeAndData = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typeAndData));
  return Buffer.concat([length, typeAndData, crc]);
}

export type Rgb = readonly [number, number, number];

export function encodePng(
  width: number,
  height: number,
  pixel: (x: number, y: number) => Rgb,
): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.writeUInt8(8, 8); // bit depth
  header.writeUInt8(2, 9); // colour type: RGB
  // One filter byte precedes the three bytes of each pixel. At width 480 a row takes 1441 bytes,
  // so pixel (2, 1) starts at 1441 + 1 + 6 = 1448.
  const rowLength = 1 + width * 3;
  const raw = Buffer.alloc(rowLength * height);
  for (let y = 0; y < height; y += 1) {
    raw[y * rowLength] = 0; // filter: none
    for (let x = 0; x < width; x += 1) {
      const [r, g, b] = pixel(x, y);
      const offset = y * rowLength + 1 + x * 3;
      raw[offset] = r;
      raw[offset + 1] = g;
      raw[offset + 2] = b;
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const mix = (from: Rgb, to: Rgb, share: number): Rgb => [
  Math.round(from[0] + (to[0] - from[0]) * share),
  Math.round(from[1] + (to[1] - from[1]) * share),
  Math.round(from[2] + (to[2] - from[2]) * share),
];

const TEAL: Rgb = [0x33, 0x93, 0x86];
const AMBER: Rgb = [0xfb, 0xa3, 0x01];
const RED: Rgb = [0xeb, 0x63, 0x53];
const NAVY: Rgb = [0x22, 0x33, 0x55];
const WHITE: Rgb = [0xff, 0xff, 0xff];

/** A banner: a diagonal gradient with a pale disc, in the app's colours. */
function banner(from: Rgb, to: Rgb): Buffer {
  const width = 480;
  const height = 240;
  return encodePng(width, height, (x, y) => {
    // The share runs from 0 at the top left to about 0.997 at the bottom right, (479/480 +
    // 239/240) / 2.
    const base = mix(from, to, (x / width + y / height) / 2);
    const dx = x - width * 0.72;
    const dy = y - height * 0.5;
    // Squared distances are compared, which needs no root: the disc has a radius of 70 around
    // (345.6, 120).
    return dx * dx + dy * dy < 70 * 70 ? mix(base, WHITE, 0.35) : base;
  });
}

/** The announcement pictures the portal serves under /images/. */
export function announcementPictures(): Map<string, Buffer> {
  return new Map([
    ['ad-1.png', banner(TEAL, NAVY)],
    ['ad-2.png', banner(AMBER, RED)],
    ['ad-3.png', banner(NAVY, TEAL)],
  ]);
}
