/*
 * Draws a small component with the hook and reads back its colour. The platform setting is mocked
 * at both its ends, the first reading and the later changes, so the tests can play the phone. The
 * hook's state lives in its module and is shared by both tests, so what the first one leaves
 * behind is where the second starts.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { contrastPreference } from '../platform/contrastPreference';
import { GlobalStyles } from './GlobalStyles';
import { useContrastColor } from './useContrastColor';

function Sample() {
  const contrast = useContrastColor();
  return (
    <Text testID="sample" style={{ color: contrast(GlobalStyles.colors.red) }}>
      x
    </Text>
  );
}

const colour = () => (screen.getByTestId('sample').props.style as { color: string }).color;

describe('useContrastColor', () => {
  it('draws the darker variant while the phone asks for more contrast, and follows the setting', async () => {
    const asked = jest.spyOn(contrastPreference, 'isMore').mockResolvedValue(true);
    // Keeps the callbacks given to the platform, so the test can announce a change itself.
    const listeners: ((more: boolean) => void)[] = [];
    const stop = jest.fn();
    jest.spyOn(contrastPreference, 'subscribe').mockImplementation((listener) => {
      listeners.push(listener);
      return stop;
    });

    await render(<Sample />);
    // The first drawing still has the design's red, because the reading arrives through a promise;
    // hence the wait.
    await waitFor(() => expect(colour()).toBe('#DB0000'));
    expect(asked).toHaveBeenCalledTimes(1);

    await act(async () => listeners.forEach((listener) => listener(false)));
    expect(colour()).toBe(GlobalStyles.colors.red);
    await act(async () => listeners.forEach((listener) => listener(true)));
    expect(colour()).toBe('#DB0000');

    await screen.unmount();
    // The last component to go ends the one platform subscription, and the setting is then read
    // anew at the next mount.
    expect(stop).toHaveBeenCalledTimes(1);
  });

  it('keeps the design colours while the phone does not ask', async () => {
    jest.spyOn(contrastPreference, 'isMore').mockResolvedValue(false);
    await render(<Sample />);
    // Lets the promised reading arrive and redraw before the colour is checked; the value left by
    // the test above was true.
    await act(async () => {});
    expect(colour()).toBe(GlobalStyles.colors.red);
  });
});
