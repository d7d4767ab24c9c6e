// The launcher masks an adaptive icon's layer to a shape of its own, keeping at least
// the central circle of 66 of its 108 dp: whatever is drawn outside it may be cut off.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';

const SAFE_RADIUS = 33 / 108;

/** Width, height and alpha of a PNG as scripts/make-images.mjs writes them (RGBA, no filter). */
function readAlpha(path: string): { width: number; height: number; alpha: (x: number, y: number) => number } {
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
  return { width, height, alpha: (x, y) => raw[y * row + 1 + x * 4 + 3] };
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
