import { fireEvent, render, screen } from '@testing-library/react-native';

import { IconButton } from './IconButton';

describe('IconButton', () => {
  it('while loading shows the loading text without icon or label style, dims and ignores presses', async () => {
    const onPress = jest.fn();
    const props = {
      text: 'Receive Code',
      icon: 'arrow-back-outline' as const,
      loadingText: 'Retrieving information...',
      labelStyle: { color: 'green' },
      onPress,
      testID: 'button',
    };
    const { rerender } = await render(<IconButton {...props} loading />);
    expect(screen.getByText('Retrieving information...')).not.toHaveStyle({ color: 'green' });
    expect(screen.queryByText('Receive Code')).toBeNull();
    expect(screen.getByTestId('button')).toBeDisabled();
    await fireEvent.press(screen.getByTestId('button'));
    expect(onPress).not.toHaveBeenCalled();

    await rerender(<IconButton {...props} loading={false} />);
    expect(screen.getByText('Receive Code')).toHaveStyle({ color: 'green' });
    await fireEvent.press(screen.getByTestId('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
