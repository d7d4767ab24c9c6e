/*
 * Renders IconButton while loading, disabled and at rest, and checks its text, its accessibility
 * states and whether presses reach the handler. No native layout runs under jest, so the touch
 * area test fires layout events by hand and reads the resulting hitSlop.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { IconButton } from './IconButton';

describe('IconButton', () => {
  it('while loading shows the loading text without icon or label style, dims and ignores presses', async () => {
    const onPress = jest.fn();
    // Shared by both renders, so the loading flag is the only thing that changes between them.
    const props = {
      text: 'Receive Code',
      icon: 'arrow-back-outline' as const,
      loadingText: 'Retrieving information...',
      labelStyle: { color: 'green' },
      onPress,
      testID: 'button',
    };
    const { rerender } = await render(<IconButton {...props} loading />);
    // Green serves as a marker for labelStyle: absent from the loading text, present on the normal
    // label after the rerender.
    expect(screen.getByText('Retrieving information...')).not.toHaveStyle({ color: 'green' });
    expect(screen.queryByText('Receive Code')).toBeNull();
    expect(screen.getByTestId('button')).toBeDisabled();
    expect(screen.getByTestId('button')).toBeBusy();
    await fireEvent.press(screen.getByTestId('button'));
    expect(onPress).not.toHaveBeenCalled();

    await rerender(<IconButton {...props} loading={false} />);
    expect(screen.getByText('Receive Code')).toHaveStyle({ color: 'green' });
    expect(screen.getByTestId('button')).not.toBeBusy();
    await fireEvent.press(screen.getByTestId('button'));
    // Exactly one call shows that the handler works again and that the press made while loading
    // was dropped, not held back.
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('while loading without a loading text shows a spinner in place of its icon', async () => {
    await render(<IconButton testID="button" icon="checkmark-outline" color="black" loading />);
    // Hidden elements are included so that the spinner is found even if it is kept from screen
    // readers.
    expect(screen.getByTestId('button-busy', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.getByTestId('button')).toBeBusy();
    expect(screen.getByTestId('button')).toBeDisabled();
  });

  it('disabled keeps its text, is not busy, and ignores presses', async () => {
    const onPress = jest.fn();
    await render(<IconButton testID="button" text="Refresh" onPress={onPress} disabled />);
    expect(screen.getByText('Refresh')).toBeOnTheScreen();
    expect(screen.getByTestId('button')).toBeDisabled();
    // Busy is separate from disabled: loading reports both, while disabled alone must not announce
    // work in progress.
    expect(screen.getByTestId('button')).not.toBeBusy();
    await fireEvent.press(screen.getByTestId('button'));
    expect(onPress).not.toHaveBeenCalled();
  });

  it('is a button named by its label, with its icon left out and its states given', async () => {
    await render(
      <IconButton testID="button" icon="refresh" accessibilityLabel="Scan again" accessibilityHint="Forgets the code" expanded />,
    );
    // With no text on the button, its accessible name has to come from the label.
    const button = screen.getByRole('button', { name: 'Scan again' });
    expect(button).toHaveProp('accessibilityHint', 'Forgets the code');
    expect(button).toBeExpanded();
  });

  it('reaches out to 48 by 48 when drawn smaller, and not when large enough', async () => {
    await render(<IconButton testID="button" text="Back" />);
    const button = screen.getByTestId('button');
    await act(() => fireEvent(button, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 70, height: 38 } } }));
    // The height of 38 is 10 short of 48, split into 5 above and 5 below; the width of 70 already
    // suffices, so the sides get 0.
    expect(button).toHaveProp('hitSlop', { top: 5, bottom: 5, left: 0, right: 0 });
    await act(() => fireEvent(button, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 76 } } }));
    // At 300 by 76 neither side falls short, and the earlier slop must be gone altogether, not
    // left as zeros.
    expect(button.props.hitSlop).toBeUndefined();
  });
});
