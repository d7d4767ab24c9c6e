/*
 * Two boxes mounted side by side share the hook's module-level queue, and one test drives them
 * through a whole cycle of turns. Each box publishes its opener in `opened`, the test calls it
 * inside `act`, and `shown` reads back the messages on screen. The steps build on each other, so
 * their order matters.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { useEffect } from 'react';

import { CustomAlertModal } from './CustomAlertModal';
import { useQueuedMessageBox } from './useQueuedMessageBox';

/**
 * Filled by an effect, so an opener can be called only after its box has rendered.
 */
const opened: Record<string, (text: string) => void> = {};

function Box({ name }: { name: string }) {
  const { visible, message, handleOpenModal, handleCloseModal } = useQueuedMessageBox();
  useEffect(() => {
    opened[name] = handleOpenModal;
  }, [name, handleOpenModal]);
  return <CustomAlertModal visible={visible} message={message} onClose={handleCloseModal} />;
}

const shown = () => screen.queryAllByTestId('alert-message').map((message) => message.props.children);

describe('message boxes that tell over any screen', () => {
  it('show one at a time, in the order they opened, each once', async () => {
    const { rerender } = await render(
      <>
        <Box key="session" name="session" />
        <Box key="kept scan" name="kept scan" />
      </>,
    );
    const user = userEvent.setup();
    await act(async () => opened['kept scan']('Scan of 09:05 was not sent'));
    await act(async () => opened.session('Sign in again'));
    expect(shown()).toEqual(['Scan of 09:05 was not sent']);

    // A box already waiting its turn takes its newer text, not a second turn.
    await act(async () => opened['kept scan']('Scan of 09:05 may not have reached the service'));
    expect(shown()).toEqual(['Scan of 09:05 may not have reached the service']);

    await user.press(screen.getByTestId('alert-ok'));
    expect(shown()).toEqual(['Sign in again']);
    await user.press(screen.getByTestId('alert-ok'));
    // Had the newer text queued the kept scan twice, its box would still hold a turn here.
    expect(shown()).toEqual([]);

    // A box that goes away gives up its turn.
    await act(async () => opened.session('Sign in again'));
    await act(async () => opened['kept scan']('Scan of 09:05 was not sent'));
    // The matching key keeps this box mounted with its message, while the session box unmounts and
    // its cleanup passes the turn on.
    await rerender(<Box key="kept scan" name="kept scan" />);
    expect(shown()).toEqual(['Scan of 09:05 was not sent']);
  });
});
