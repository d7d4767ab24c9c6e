// What the browser's camera can do beyond its preview, read from the video track the
// camera library opened: a torch and a zoom range are capabilities of that track, and
// only some browsers on some phones have them (Chrome on Android, mostly).
import type { CameraAbilities, ZoomAbility } from './cameraAbilities';

export type { CameraAbilities, ZoomAbility };

type Range = { min?: number; max?: number };
type Capabilities = { torch?: boolean | boolean[]; zoom?: Range };

function videoTrack(host: unknown): MediaStreamTrack | null {
  if (typeof HTMLElement === 'undefined' || !(host instanceof HTMLElement)) return null;
  const stream = host.querySelector('video')?.srcObject;
  if (typeof MediaStream === 'undefined' || !(stream instanceof MediaStream)) return null;
  return stream.getVideoTracks()[0] ?? null;
}

function zoomOf(range: Range | undefined): ZoomAbility | null {
  const min = range?.min;
  const max = range?.max;
  if (typeof min !== 'number' || typeof max !== 'number' || !(min > 0) || !(max > min) || !Number.isFinite(max)) return null;
  return {
    max: max / min,
    // The library spreads 0 to 1 over the track's range, and leaves a zoom of exactly 0
    // unapplied: the smallest number above it gives the widest view all the same.
    value: (magnification) => Math.min(1, Math.max(Number.MIN_VALUE, (magnification * min - min) / (max - min))),
  };
}

export const cameraAbilities = {
  read: async (host: unknown): Promise<CameraAbilities> => {
    try {
      const track = videoTrack(host);
      const capabilities = (track?.getCapabilities?.() ?? {}) as Capabilities;
      const torch = capabilities.torch === true || (Array.isArray(capabilities.torch) && capabilities.torch.includes(true));
      return { torch, zoom: zoomOf(capabilities.zoom) };
    } catch {
      return { torch: false, zoom: null };
    }
  },
};
