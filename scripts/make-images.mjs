// Draws the app's pictures (the university logo, the launcher's adaptive and
// monochrome icons, the notification icon and the loading animation) so they need no design tool. Run: node scripts/make-images.mjs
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

// Both pictures are drawn at four times or more the size the screens give them
// (phones draw at up to about 3.5 device pixels per point), each pixel the mean of
// 4 x 4 samples so that edges stay smooth when scaled down.
const SAMPLES = 4;
function coverage(inside, x, y) {
  let hits = 0;
  for (let sy = 0; sy < SAMPLES; sy++) {
    for (let sx = 0; sx < SAMPLES; sx++) if (inside(x + (sx + 0.5) / SAMPLES, y + (sy + 0.5) / SAMPLES)) hits++;
  }
  return hits / (SAMPLES * SAMPLES);
}
function supersampled(colourAt, x, y) {
  const sum = [0, 0, 0, 0];
  for (let sy = 0; sy < SAMPLES; sy++) {
    for (let sx = 0; sx < SAMPLES; sx++) {
      const [r, g, b, a] = colourAt(x + (sx + 0.5) / SAMPLES, y + (sy + 0.5) / SAMPLES);
      // Weight colour by alpha so that transparent samples do not darken the edge.
      sum[0] += r * a;
      sum[1] += g * a;
      sum[2] += b * a;
      sum[3] += a;
    }
  }
  const a = sum[3];
  if (a === 0) return [0, 0, 0, 0];
  return [Math.round(sum[0] / a), Math.round(sum[1] / a), Math.round(sum[2] / a), Math.round(a / (SAMPLES * SAMPLES))];
}

// Logo: a purple disc in a gold ring, with a white open book and a gold star, drawn
// in a unit square centred on 0 with the ring's outer edge at 0.48.
const GOLD = [247, 188, 12, 255];
const PURPLE = [62, 4, 195, 255];
const WHITE = [255, 255, 255, 255];
const CLEAR = [0, 0, 0, 0];
function inBook(u, v) {
  const inLeft = u > -0.3 && u < -0.01 && v > -0.05 + Math.abs(u) * 0.25 && v < 0.22 + Math.abs(u) * 0.25;
  const inRight = u > 0.01 && u < 0.3 && v > -0.05 + u * 0.25 && v < 0.22 + u * 0.25;
  return inLeft || inRight;
}
function inStar(u, v) {
  const sy = v + 0.22;
  const angle = Math.atan2(sy, u);
  return Math.hypot(u, sy) < 0.09 * (0.55 + 0.45 * Math.cos(5 * (angle + Math.PI / 2)));
}
function emblem(u, v) {
  const r = Math.hypot(u, v);
  if (r > 0.48) return CLEAR;
  if (r > 0.44) return GOLD;
  if (inBook(u, v)) return WHITE;
  if (inStar(u, v)) return GOLD;
  return PURPLE;
}
// The themed launcher icon is one colour the launcher chooses (only the alpha counts): the ring, then a clear
// gap, then the disc with the book and the star cut out of it.
function silhouette(u, v) {
  const r = Math.hypot(u, v);
  if (r > 0.48 || (r > 0.4 && r <= 0.44)) return CLEAR;
  if (r <= 0.4 && (inBook(u, v) || inStar(u, v))) return CLEAR;
  return [0, 0, 0, 255];
}
/** `draw` on a size x size picture, with the ring's outer edge at `outer` of its width. */
function placed(draw, size, outer) {
  const k = 0.48 / outer;
  return (px, py) => supersampled((x, y) => draw((x / size - 0.5) * k, (y / size - 0.5) * k), px, py);
}

// The logo is also the legacy launcher icon, so it stays square; the login screen
// draws it 126 x 117 scaled to cover, which cuts 3.6% off the top and the bottom: the
// ring keeps 5% clear.
const LOGO = 1024;
writeFileSync('assets/images/melvazUnivIcon.png', png(LOGO, LOGO, placed(emblem, LOGO, 0.45)));

// Adaptive launcher icon (Android 8 and later): the launcher masks the 108 dp layer to
// a shape of its own that keeps at least the central circle of 66 dp (radius 0.306 of
// the layer), so the whole ring sits inside radius 0.29, on the white background the
// app config gives. The monochrome layer (Android 13 themed icons) has the same place.
const ADAPTIVE = 1024;
const SAFE_RING = 0.29;
writeFileSync('assets/images/adaptiveIcon.png', png(ADAPTIVE, ADAPTIVE, placed(emblem, ADAPTIVE, SAFE_RING)));
writeFileSync('assets/images/monochromeIcon.png', png(ADAPTIVE, ADAPTIVE, placed(silhouette, ADAPTIVE, SAFE_RING)));

// Notification icon (Android's status bar and shade): the system draws only its alpha, in
// white or the notification's colour, so it is the disc with the book and the star cut
// out, white on transparent. The ring and its gap would blur into one at 24 dp; the disc
// keeps a 1 dp margin, as Android's own icons do.
function notificationSilhouette(u, v) {
  if (Math.hypot(u, v) > 0.48 || inBook(u, v) || inStar(u, v)) return CLEAR;
  return WHITE;
}
// 96 px is the largest density's 24 dp; expo-notifications scales it down for the others.
const NOTIFICATION = 96;
writeFileSync('assets/images/notificationIcon.png', png(NOTIFICATION, NOTIFICATION, placed(notificationSilhouette, NOTIFICATION, 11 / 24)));

// Loading animation: eight dots on a ring, the bright one going round, as a GIF. The
// palette holds white and, for each of the three dot colours, 64 steps from white to
// the colour, so dot edges are smooth.
function lzw(indices, minCodeSize) {
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  const bytes = [];
  let bitBuf = 0;
  let bitLen = 0;
  let codeSize = minCodeSize + 1;
  const put = (code) => {
    bitBuf |= code << bitLen;
    bitLen += codeSize;
    while (bitLen >= 8) {
      bytes.push(bitBuf & 0xff);
      bitBuf >>>= 8;
      bitLen -= 8;
    }
  };
  let table = new Map();
  let next = end + 1;
  put(clear);
  let prefix = indices[0];
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i];
    const key = (prefix << 8) | k;
    const known = table.get(key);
    if (known !== undefined) {
      prefix = known;
      continue;
    }
    put(prefix);
    if (next === 4096) {
      put(clear);
      table = new Map();
      next = end + 1;
      codeSize = minCodeSize + 1;
    } else {
      if (next >= 1 << codeSize) codeSize++;
      table.set(key, next++);
    }
    prefix = k;
  }
  put(prefix);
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
const word = (n) => [n & 0xff, n >> 8];
function gif(size, palette, frames) {
  // Global colour table of 256 entries (flag 0xf7), background index 0.
  const out = [...Buffer.from('GIF89a', 'ascii'), ...word(size), ...word(size), 0xf7, 0, 0];
  for (let i = 0; i < 256; i++) out.push(...(palette[i] ?? [255, 255, 255]));
  out.push(0x21, 0xff, 11, ...Buffer.from('NETSCAPE2.0', 'ascii'), 3, 1, 0, 0, 0);
  for (const frame of frames) {
    out.push(0x21, 0xf9, 4, 0, ...word(10), 0, 0);
    out.push(0x2c, 0, 0, 0, 0, ...word(size), ...word(size), 0);
    out.push(8, ...lzw(frame, 8));
  }
  out.push(0x3b);
  return Buffer.from(out);
}
const STEPS = 64;
const dotColours = [
  [0, 90, 226],
  [162, 129, 240],
  [230, 230, 240],
];
const palette = [[255, 255, 255]];
for (const colour of dotColours) {
  for (let s = 1; s <= STEPS; s++) palette.push(colour.map((c) => Math.round(255 + ((c - 255) * s) / STEPS)));
}
// The main screen draws it 200 x 200.
const size = 200 * 4;
const scale = size / 100;
const frames = Array.from({ length: 8 }, (_, f) => {
  const indices = new Array(size * size);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      let index = 0;
      for (let d = 0; d < 8; d++) {
        const a = (d / 8) * 2 * Math.PI;
        const cx = (50 + 32 * Math.cos(a)) * scale;
        const cy = (50 + 32 * Math.sin(a)) * scale;
        // Dots are far apart: only the one near this pixel can cover it.
        if (Math.abs(x - cx) > 9 * scale || Math.abs(y - cy) > 9 * scale) continue;
        const cover = coverage((sx, sy) => Math.hypot(sx - cx, sy - cy) < 8 * scale, x, y);
        if (cover > 0) {
          const colour = d === f ? 0 : (d + 1) % 8 === f ? 1 : 2;
          index = 1 + colour * STEPS + Math.max(0, Math.round(cover * STEPS) - 1);
        }
      }
      indices[y * size + x] = index;
    }
  }
  return indices;
});
writeFileSync('assets/images/loading2.gif', gif(size, palette, frames));
