// Draws the app's two pictures (the university logo and the loading animation) so
// they need no design tool. Run: node scripts/make-images.mjs
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}
function png(width, height, pixel) {
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 4 + 1)] = 0;
    for (let x = 0; x < width; x++) {
      const [r, g, b, a] = pixel(x, y);
      raw.set([r, g, b, a], y * (width * 4 + 1) + 1 + x * 4);
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// Logo: a blue shield-like disc with a white open book and a gold star.
function logo(x, y, size) {
  const u = x / size - 0.5;
  const v = y / size - 0.5;
  const r = Math.hypot(u, v);
  if (r > 0.48) return [0, 0, 0, 0];
  if (r > 0.44) return [247, 188, 12, 255];
  const inBookLeft = u > -0.3 && u < -0.01 && v > -0.05 + Math.abs(u) * 0.25 && v < 0.22 + Math.abs(u) * 0.25;
  const inBookRight = u > 0.01 && u < 0.3 && v > -0.05 + u * 0.25 && v < 0.22 + u * 0.25;
  if (inBookLeft || inBookRight) return [255, 255, 255, 255];
  const sx = u;
  const sy = v + 0.22;
  const angle = Math.atan2(sy, sx);
  const star = 0.09 * (0.55 + 0.45 * Math.cos(5 * (angle + Math.PI / 2)));
  if (Math.hypot(sx, sy) < star) return [247, 188, 12, 255];
  return [62, 4, 195, 255];
}

writeFileSync('assets/images/melvazUnivIcon.png', png(512, 512, (x, y) => logo(x, y, 512)));

// Loading animation: eight frames of a dot orbit, as a GIF with a 4-colour palette.
function lzw(indices, minCodeSize) {
  // Emit a clear code often enough that codes never outgrow minCodeSize + 1 bits.
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  const codeSize = minCodeSize + 1;
  const bytes = [];
  let bitBuf = 0;
  let bitLen = 0;
  const put = (code) => {
    bitBuf |= code << bitLen;
    bitLen += codeSize;
    while (bitLen >= 8) {
      bytes.push(bitBuf & 0xff);
      bitBuf >>= 8;
      bitLen -= 8;
    }
  };
  const perRun = (1 << codeSize) - clear - 3;
  for (let i = 0; i < indices.length; i++) {
    if (i % perRun === 0) put(clear);
    put(indices[i]);
  }
  put(end);
  if (bitLen > 0) bytes.push(bitBuf & 0xff);
  const out = [];
  for (let i = 0; i < bytes.length; i += 255) {
    const block = bytes.slice(i, i + 255);
    out.push(block.length, ...block);
  }
  out.push(0);
  return out;
}
function gif(size, frames) {
  const out = [...Buffer.from('GIF89a', 'ascii'), size & 0xff, size >> 8, size & 0xff, size >> 8, 0xf1, 0, 0];
  out.push(255, 255, 255, 0, 90, 226, 162, 129, 240, 230, 230, 240);
  out.push(0x21, 0xff, 11, ...Buffer.from('NETSCAPE2.0', 'ascii'), 3, 1, 0, 0, 0);
  for (const frame of frames) {
    out.push(0x21, 0xf9, 4, 0, 10, 0, 0, 0);
    out.push(0x2c, 0, 0, 0, 0, size & 0xff, size >> 8, size & 0xff, size >> 8, 0);
    out.push(2, ...lzw(frame, 2));
  }
  out.push(0x3b);
  return Buffer.from(out);
}
const size = 100;
const frames = Array.from({ length: 8 }, (_, f) => {
  const indices = [];
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      let colour = 0;
      for (let d = 0; d < 8; d++) {
        const a = (d / 8) * 2 * Math.PI;
        const cx = 50 + 32 * Math.cos(a);
        const cy = 50 + 32 * Math.sin(a);
        if (Math.hypot(x - cx, y - cy) < 8) colour = d === f ? 1 : (d + 1) % 8 === f ? 2 : 3;
      }
      indices.push(colour);
    }
  }
  return indices;
});
writeFileSync('assets/images/loading2.gif', gif(size, frames));
