// Android gives the keyboard's place to a form by shrinking the screen's height;
// under iOS (where these tests used to run) the form was padded at its bottom instead.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet, TextInput } from 'react-native';

import { FormScreen } from './FormScreen';

type HostNode = { props: Record<string, unknown>; parent: HostNode | null };

// The keyboard-avoiding view: the host view above the scrolling area that follows its
// own layout.
function avoidingView(): HostNode {
  let node = (screen.getByTestId('field') as unknown as HostNode).parent;
  while (node && !(typeof node.props.onLayout === 'function' && node.props.onScroll === undefined)) node = node.parent;
  if (!node) throw new Error('no keyboard-avoiding view above the field');
  return node;
}
const style = () => StyleSheet.flatten(avoidingView().props.style as never) as Record<string, unknown>;

it('shrinks to the room above an open keyboard on Android, and takes the height back when it closes', async () => {
  await render(
    <FormScreen>
      <TextInput testID="field" />
    </FormScreen>,
  );
  expect(style()).not.toHaveProperty('paddingBottom');

  await act(async () => {
    fireEvent(avoidingView() as never, 'layout', {
      persist: () => {},
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } },
    });
  });
  await act(async () => {
    DeviceEventEmitter.emit('keyboardDidShow', {
      duration: 0,
      easing: 'keyboard',
      endCoordinates: { screenX: 0, screenY: 500, width: 400, height: 300 },
    });
  });
  expect(style()).toMatchObject({ height: 500, flex: 0 });

  await act(async () => {
    DeviceEventEmitter.emit('keyboardDidHide', null);
  });
  expect(style()).not.toHaveProperty('height');
  expect(style()).toMatchObject({ flex: 1 });
});
