// The launcher masks an adaptive icon's layer to a shape of its own, keeping at least
// the central circle of 66 of its 108 dp: whatever is drawn outside it may be cut off.
// Android draws a notification icon from its alpha alone.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';

const SAFE_RADIUS = 33 / 108;

type Pixels = { width: number; height: number; alpha: (x: number, y: number) => number; rgb: (x: number, y: number) => number[] };

/** Width, height and pixels of a PNG as scripts/make-images.mjs writes them (RGBA, no filter). */
function readAlpha(path: string): Pixels {
  const file = readFileSync(path);
  const width = file.readUInt32BE(16);
  const height = file.readUInt32BE(20);
  expect([file[24], file[25]]).toEqual([8, 6]); // 8 bits, RGBA
  const data: Buffer[] = [];
  for (let at = 8; at < file.length; ) {
    const length = file.readUInt32BE(at);
    if (file.toString('ascii', at + 4, at + 8) === 'IDAT') data.push(file.subarray(at + 8, at + 8 + length));
    at += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(data));
  const row = width * 4 + 1;
  for (let y = 0; y < height; y++) expect(raw[y * row]).toBe(0);
  const at = (x: number, y: number) => y * row + 1 + x * 4;
  return { width, height, alpha: (x, y) => raw[at(x, y) + 3], rgb: (x, y) => [...raw.subarray(at(x, y), at(x, y) + 3)] };
}

describe.each(['adaptiveIcon.png', 'monochromeIcon.png'])('%s', (name) => {
  it('draws the whole ring inside the safe zone, and fills most of it', () => {
    const { width, height, alpha } = readAlpha(join(__dirname, '..', 'assets', 'images', name));
    expect(width).toBe(height);
    let farthest = 0;
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        if (alpha(x, y) > 0) farthest = Math.max(farthest, Math.hypot(x + 0.5 - width / 2, y + 0.5 - height / 2) / width);
      }
    }
    expect(farthest).toBeLessThanOrEqual(SAFE_RADIUS);
    expect(farthest).toBeGreaterThan(SAFE_RADIUS * 0.85);
  });
});

describe('notificationIcon.png', () => {
  it('is white on transparent, the emblem cut out of it, with a margin', () => {
    const { width, height, alpha, rgb } = readAlpha(join(__dirname, '..', 'assets', 'images', 'notificationIcon.png'));
    expect([width, height]).toEqual([96, 96]);
    const colours = new Set<string>();
    let opaque = 0;
    let clearInside = 0;
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        const a = alpha(x, y);
        if (a > 0) colours.add(rgb(x, y).join());
        if (a === 255) opaque++;
        const r = Math.hypot(x + 0.5 - width / 2, y + 0.5 - height / 2) / width;
        // Android's icons keep 1 of their 24 dp clear all round (the edge's smoothing
        // may reach one pixel into it).
        if (r > 0.5 - 1 / 24 + 1 / width) expect(a).toBe(0);
        if (r < 0.3 && a === 0) clearInside++;
      }
    }
    expect([...colours]).toEqual(['255,255,255']);
    expect(opaque / (width * height)).toBeGreaterThan(0.3);
    // The book and the star show as holes, not as a plain white disc.
    expect(clearInside).toBeGreaterThan(100);
  });
});
