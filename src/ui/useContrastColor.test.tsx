import { act, render, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo, Text } from 'react-native';

import { GlobalStyles } from './GlobalStyles';
import { useContrastColor } from './useContrastColor';

function Sample() {
  const contrast = useContrastColor();
  return <Text testID="sample" style={{ color: contrast(GlobalStyles.colors.red) }}>x</Text>;
}

const colour = () => (screen.getByTestId('sample').props.style as { color: string }).color;

describe('useContrastColor', () => {
  it('draws the darker variant while the phone asks for more contrast, and follows the setting', async () => {
    // The tests run as iOS: its form of the setting is "darker system colours".
    const asked = jest.spyOn(AccessibilityInfo, 'isDarkerSystemColorsEnabled').mockResolvedValue(true);
    const listeners: ((more: boolean) => void)[] = [];
    const remove = jest.fn();
    jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((event: string, listener: (more: boolean) => void) => {
      if (event === 'darkerSystemColorsChanged') listeners.push(listener);
      return { remove };
    }) as typeof AccessibilityInfo.addEventListener);

    await render(<Sample />);
    await waitFor(() => expect(colour()).toBe('#DB0000'));
    expect(asked).toHaveBeenCalledTimes(1);

    await act(async () => listeners.forEach((listener) => listener(false)));
    expect(colour()).toBe(GlobalStyles.colors.red);
    await act(async () => listeners.forEach((listener) => listener(true)));
    expect(colour()).toBe('#DB0000');

    await screen.unmount();
    expect(remove).toHaveBeenCalled();
  });

  it('keeps the design colours where the phone cannot say', async () => {
    jest.spyOn(AccessibilityInfo, 'isDarkerSystemColorsEnabled').mockRejectedValue(new Error('not available'));
    await render(<Sample />);
    await act(async () => {});
    expect(colour()).toBe(GlobalStyles.colors.red);
  });
});
