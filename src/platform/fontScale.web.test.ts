/*
 * Drives useFontScale with a faked layout: an element measures remWidth pixels wide, and the fake
 * ResizeObserver keeps its callback so the test can announce a resize. A new width must be set
 * before the callback runs, because the hook's module measures again only there.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useFontScale } from './fontScale';

// The probe's width in pixels, as the browser lays it out at its default font size.
let remWidth = 16;
let resized: (() => void) | null = null;

beforeAll(() => {
  jest.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(
    () => ({ width: remWidth, height: 0, top: 0, left: 0, right: remWidth, bottom: 0, x: 0, y: 0, toJSON: () => ({}) }) as DOMRect,
  );
  Object.defineProperty(window, 'ResizeObserver', {
    configurable: true,
    value: class {
      constructor(callback: () => void) {
        resized = callback;
      }
      observe() {}
      disconnect() {}
    },
  });
});

describe('useFontScale on the web', () => {
  it("reads the browser's default font size as the scale, and follows it", async () => {
    // Set before the first render, since subscribing creates the probe and measures it: 32 / 16
    // gives 2.
    remWidth = 32;
    const { result } = await renderHook(() => useFontScale());
    expect(result.current).toBe(2);

    remWidth = 20;
    await act(async () => resized?.());
    expect(result.current).toBe(1.25);

    remWidth = 16;
    await act(async () => resized?.());
    expect(result.current).toBe(1);
  });
});
