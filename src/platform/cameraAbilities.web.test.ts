import { cameraAbilities } from './cameraAbilities';

// jsdom has no camera: a stream whose one video track reports the capabilities a test gives.
class FakeStream {
  constructor(private readonly capabilities: (() => unknown) | undefined) {}
  getVideoTracks() {
    return [{ getCapabilities: this.capabilities }];
  }
}

beforeAll(() => {
  Object.defineProperty(globalThis, 'MediaStream', { value: FakeStream, configurable: true });
});
afterEach(() => {
  document.body.innerHTML = '';
});

/** The element the scanner draws the camera library's video into, with a stream of `capabilities`. */
function host(capabilities?: () => unknown): HTMLElement {
  const element = document.createElement('div');
  const video = document.createElement('video');
  Object.defineProperty(video, 'srcObject', { value: new FakeStream(capabilities) });
  element.appendChild(video);
  document.body.appendChild(element);
  return element;
}

describe('cameraAbilities on the web', () => {
  it.each<[string, unknown, boolean, number | null]>([
    ['a track with a torch and a zoom', { torch: true, zoom: { min: 1, max: 5, step: 0.1 } }, true, 5],
    ['a torch given as its possible values', { torch: [false, true] }, true, null],
    ['a torch that cannot be lit', { torch: false, zoom: { min: 100, max: 400 } }, false, 4],
    ['nothing beyond the picture', { width: { min: 1, max: 1920 } }, false, null],
    ['a zoom range of one value', { zoom: { min: 1, max: 1 } }, false, null],
  ])('reads %s', async (_, capabilities, torch, max) => {
    const abilities = await cameraAbilities.read(host(() => capabilities));
    expect(abilities.torch).toBe(torch);
    expect(abilities.zoom?.max ?? null).toBe(max);
  });

  it.each<[string, unknown]>([
    ['no element', null],
    ['an element without a video', document.createElement('div')],
    ['a track without getCapabilities (Firefox)', host(undefined)],
    [
      'a track whose getCapabilities throws',
      host(() => {
        throw new Error('not supported');
      }),
    ],
  ])('offers nothing for %s', async (_, element) => {
    await expect(cameraAbilities.read(element)).resolves.toEqual({ torch: false, zoom: null });
  });

  // The camera library spreads its zoom of 0 to 1 over the track's range and leaves 0 itself unapplied.
  it('maps magnifications onto the library zoom over the track range, never to 0', async () => {
    const { zoom } = await cameraAbilities.read(host(() => ({ zoom: { min: 100, max: 400 } })));
    expect([1, 2, 4].map((magnification) => zoom!.value(magnification))).toEqual([Number.MIN_VALUE, 1 / 3, 1]);
    expect(zoom!.value(9)).toBe(1);
    // As the library converts it: the widest view exactly.
    expect(100 + zoom!.value(1) * (400 - 100)).toBe(100);
  });
});
