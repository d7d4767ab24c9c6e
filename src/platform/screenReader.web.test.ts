/*
 * Checks the browser's screen reader twin on a real document, with fake timers because announce
 * empties the live region at once and fills it 50 ms later. The module keeps its region between
 * tests, while the cleanup takes it out of the page; the next announce sees that it is detached
 * and makes a new one.
 */
import type { HostInstance } from 'react-native';

import { screenReader } from './screenReader';

/**
 * Looked up afresh each time, since the element may have been replaced.
 */
const region = () => document.querySelector<HTMLElement>('[data-testid="screen-reader-announcement"]');

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
  document.body.innerHTML = '';
});

describe('screenReader on the web', () => {
  it('reads the same text twice in a row twice: the live region is emptied first', () => {
    screenReader.announce('Code sent');
    jest.advanceTimersByTime(50);
    expect(region()?.getAttribute('aria-live')).toBe('assertive');
    expect(region()?.textContent).toBe('Code sent');

    screenReader.announce('Code sent');
    // Checked before the timer runs: the emptying is immediate, the text is still to come.
    expect(region()?.textContent).toBe('');
    jest.advanceTimersByTime(50);
    expect(region()?.textContent).toBe('Code sent');
    expect(document.querySelectorAll('[aria-live]')).toHaveLength(1);
  });

  it('puts the region back when the page has dropped it', () => {
    screenReader.announce('first');
    document.body.innerHTML = '';
    screenReader.announce('second');
    jest.advanceTimersByTime(50);
    expect(region()?.textContent).toBe('second');
  });

  it('leaves the region as it was for an empty text', () => {
    screenReader.announce('earlier');
    jest.advanceTimersByTime(50);
    screenReader.announce('');
    jest.advanceTimersByTime(50);
    // An empty text returns before the region is emptied.
    expect(region()?.textContent).toBe('earlier');
  });

  it('moves focus to the element itself', () => {
    const button = document.createElement('button');
    document.body.appendChild(button);
    screenReader.focus(button as unknown as HostInstance);
    expect(document.activeElement).toBe(button);
    expect(() => screenReader.focus(null)).not.toThrow();
  });
});
