/*
 * Renders the box through its props alone and checks what reaches the person using it. The content
 * follows `visible`, a back action goes to the owner's callback, and the inner box carries the
 * label only together with a role.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ModalBox } from './ModalBox';

describe('ModalBox', () => {
  it('shows its content only while visible, and hands the back action to its owner', async () => {
    const onRequestClose = jest.fn();
    const { rerender } = await render(
      <ModalBox testID="box-modal" visible={false} onRequestClose={onRequestClose} label="Choices">
        <Text>inside</Text>
      </ModalBox>,
    );
    expect(screen.queryByText('inside')).toBeNull();
    await rerender(
      <ModalBox testID="box-modal" visible onRequestClose={onRequestClose} label="Choices">
        <Text>inside</Text>
      </ModalBox>,
    );
    expect(screen.getByText('inside')).toBeOnTheScreen();
    // The event goes to the modal, found by its testID. The box keeps no open state of its own, so
    // closing is left to the owner, who must pass `visible` as false.
    fireEvent(screen.getByTestId('box-modal'), 'requestClose');
    expect(onRequestClose).toHaveBeenCalledTimes(1);
  });

  it.each`
    role            | named
    ${'radiogroup'} | ${true}
    ${undefined}    | ${false}
  `('names the box by the label when it has the role $role: $named', async ({ role, named }) => {
    await render(
      <ModalBox visible onRequestClose={() => {}} label="Choices" boxTestID="box" boxRole={role}>
        <Text>inside</Text>
      </ModalBox>,
    );
    // Without a role the label stays on the modal alone.
    expect(screen.getByTestId('box').props.accessibilityLabel).toBe(named ? 'Choices' : undefined);
    expect(screen.getByTestId('box')).toHaveStyle({ backgroundColor: '#FFFFFF', borderRadius: 8 });
  });
});
