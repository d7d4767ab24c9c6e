/*
 * Checks when the notice shows by steering what prepareDecoder answers: pending, ready, not ready
 * or rejected. The component calls it on mount and again on Retry, so each test queues its answers
 * in that order, the first one before rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { en } from '../../../localization/en';
import { camera } from '../../../platform/camera';
import { deferred } from '../../../testing/deferred';
import { DecoderFailureNotice } from './DecoderFailureNotice';

jest.mock('../../../platform/camera');

const prepareDecoder = camera.prepareDecoder as jest.Mock;

describe('DecoderFailureNotice', () => {
  beforeEach(() => prepareDecoder.mockClear());

  it('shows nothing while the reader loads or once it is ready', async () => {
    // Held open by the test, so the notice can be looked for before the answer as well as after
    // it.
    const loading = deferred<boolean>();
    prepareDecoder.mockReturnValueOnce(loading.promise);
    await render(<DecoderFailureNotice />);
    expect(screen.queryByTestId('decoder-failed')).toBeNull();
    await act(async () => loading.resolve(true));
    expect(screen.queryByTestId('decoder-failed')).toBeNull();
  });

  // A false answer and a rejection reach the component through separate handlers. The rows hold
  // functions so that the rejected promise is not made until the component is there to handle it.
  it.each([
    ['could not load', () => Promise.resolve(false)],
    ['failed outright', () => Promise.reject(new Error('chunk failed'))],
  ])('tells the student when the reader %s, and loads it again on Retry', async (_, failure) => {
    prepareDecoder.mockImplementationOnce(failure);
    await render(<DecoderFailureNotice />);
    expect(await screen.findByText(en.decoderFailed)).toBeTruthy();

    const again = deferred<boolean>();
    prepareDecoder.mockReturnValueOnce(again.promise);
    await fireEvent.press(screen.getByTestId('decoder-retry'));
    // Gone while it loads, so a second failure is news again.
    expect(screen.queryByTestId('decoder-failed')).toBeNull();
    await act(async () => again.resolve(true));
    expect(screen.queryByTestId('decoder-failed')).toBeNull();
    // Once on mount and once for Retry.
    expect(prepareDecoder).toHaveBeenCalledTimes(2);
  });
});
