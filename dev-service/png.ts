/*
 * Builds PNG images in memory with nothing but zlib. A paint callback is asked for the colour of
 * each pixel, the rows go into one raw buffer, and that buffer is deflated and wrapped in
 * checksummed chunks. The avatar is one such callback, so the same size and colours give the same
 * pixels.
 */
import { deflateSync } from 'node:zlib';

export type Rgb = readonly [number, number, number];

/**
 * One entry per byte value, computed once at load, so crc32 needs one lookup per byte instead of
 * eight shifts.
 */
const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  // The XOR yields a signed number; without `>>> 0` a negative one would make writeUInt32BE throw.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers type and data together.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

/** An RGBA PNG of `size` x `size` pixels; `paint` gives each pixel's colour, or null for transparent. */
export function drawPng(size: number, paint: (x: number, y: number) => Rgb | null): Buffer {
  const stride = size * 4 + 1;
  const raw = Buffer.alloc(stride * size);
  for (let y = 0; y < size; y++) {
    raw[y * stride] = 0; // filter: none
    for (let x = 0; x < size; x++) {
      const colour = paint(x, y);
      // Skipped pixels keep the zeros from alloc, alpha included, and so are transparent.
      if (!colour) continue;
      const at = y * stride + 1 + x * 4;
      raw[at] = colour[0];
      raw[at + 1] = colour[1];
      raw[at + 2] = colour[2];
      raw[at + 3] = 255;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // colour type: RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A round profile picture: a head-and-shoulders figure on a coloured disc. */
export function avatarPng(background: Rgb, figure: Rgb = [255, 255, 255], size = 64): Buffer {
  const c = (size - 1) / 2;
  const r = size / 2;
  return drawPng(size, (x, y) => {
    const dx = x - c;
    const dy = y - c;
    // At size 64 the centre is 31.5 and r is 32: a corner gives 1984.5 against 1024 and stays
    // transparent. This test comes first, so it also clips the shoulders, whose ellipse reaches
    // below the image.
    if (dx * dx + dy * dy > r * r) return null;
    const headY = c - size * 0.12;
    const head = dx * dx + (y - headY) ** 2 <= (size * 0.17) ** 2;
    const shoulderY = c + size * 0.42;
    const shoulders = (dx / (size * 0.32)) ** 2 + ((y - shoulderY) / (size * 0.3)) ** 2 <= 1;
    return head || shoulders ? figure : background;
  });
}
