/*
 * Renders the alert box and checks what closes it, which texts it shows and what it passes to the
 * screen reader. Announcement and focus are watched through spies, under fake timers because the
 * focus follows the announcement after a delay. The locale outlives a single render, so it is set
 * back to English after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { setLocale } from '../localization/Localization';
import { screenReader } from '../platform/screenReader';
import { CustomAlertModal } from './CustomAlertModal';

afterEach(() => setLocale('en'));

describe('CustomAlertModal', () => {
  it('closes through its button and through the system back action', async () => {
    const onClose = jest.fn();
    await render(<CustomAlertModal visible message={'Authentication failed\nPlease try again'} onClose={onClose} />);
    // The text matcher collapses whitespace, so the line break in the message is matched by a
    // space.
    expect(screen.getByTestId('alert-message')).toHaveTextContent('Authentication failed Please try again');
    await fireEvent.press(screen.getByText('OK'));
    await fireEvent(screen.getByTestId('alert-modal'), 'requestClose');
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('labels its button in the active locale and shows an empty line for no message', async () => {
    setLocale('fa');
    await render(<CustomAlertModal visible onClose={() => {}} />);
    expect(screen.getByText('تایید')).toBeOnTheScreen();
    expect(screen.getByTestId('alert-message')).toHaveTextContent('');
  });

  it('reads its message out when it opens and puts the reader on OK; says nothing while hidden', async () => {
    jest.useFakeTimers();
    try {
      const announce = jest.spyOn(screenReader, 'announce').mockImplementation(() => {});
      const focus = jest.spyOn(screenReader, 'focus').mockImplementation(() => {});
      const { rerender } = await render(<CustomAlertModal visible={false} message="" onClose={() => {}} />);
      // Well past the 100 ms focus delay, so a timer wrongly started while hidden would have fired
      // by now.
      await act(() => jest.advanceTimersByTime(500));
      expect(announce).not.toHaveBeenCalled();
      expect(focus).not.toHaveBeenCalled();

      await rerender(<CustomAlertModal visible message="Unauthorized use" onClose={() => {}} />);
      expect(announce).toHaveBeenCalledWith('Unauthorized use');
      await act(() => jest.advanceTimersByTime(500));
      expect(focus).toHaveBeenCalledTimes(1);
      // The focus call receives the host instance held by the ref; its testID shows that it is the
      // OK button.
      expect(focus.mock.calls[0][0]).toMatchObject({ props: { testID: 'alert-ok' } });
    } finally {
      // Runs after a failed expectation too, so fake timers do not leak into later tests.
      jest.useRealTimers();
    }
  });
});
