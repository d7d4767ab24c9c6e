// Chromium's fake camera plays a raw .y4m file in a loop. We draw the classroom's QR
// code into one ourselves, so the scan journeys need no image tools and no network.
import { writeFileSync } from 'node:fs';
import QRCode from 'qrcode';

const WIDTH = 640;
const HEIGHT = 480;
const QUIET_ZONE = 4;
// A few identical frames: Chromium loops the file, and a longer loop only costs memory.
const FRAMES = 5;

/** One 4:2:0 frame: the QR code black on white, centred, 8 px per module where it fits. */
export function qrFrame(text: string): Buffer {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const span = modules.size + 2 * QUIET_ZONE;
  const scale = Math.min(8, Math.floor(Math.min(WIDTH, HEIGHT) / span));
  if (scale < 2) throw new Error(`QR text too long for a ${WIDTH}x${HEIGHT} frame: ${text}`);
  const left = Math.floor((WIDTH - span * scale) / 2) + QUIET_ZONE * scale;
  const top = Math.floor((HEIGHT - span * scale) / 2) + QUIET_ZONE * scale;

  const luma = Buffer.alloc(WIDTH * HEIGHT, 255);
  for (let row = 0; row < modules.size; row++) {
    for (let col = 0; col < modules.size; col++) {
      if (!modules.get(row, col)) continue;
      for (let y = 0; y < scale; y++) {
        const start = (top + row * scale + y) * WIDTH + left + col * scale;
        luma.fill(0, start, start + scale);
      }
    }
  }
  // Grey chroma: no colour at all.
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  return Buffer.concat([luma, chroma]);
}

/** Writes a .y4m video showing `text` as a QR code and returns its path. */
export function writeQrVideo(file: string, text: string): string {
  const frame = qrFrame(text);
  const parts: Buffer[] = [Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`, 'ascii')];
  for (let i = 0; i < FRAMES; i++) parts.push(Buffer.from('FRAME\n', 'ascii'), frame);
  writeFileSync(file, Buffer.concat(parts));
  return file;
}
