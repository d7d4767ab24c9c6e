import { render, screen } from '@testing-library/react-native';

import { LoginCodeInput } from './LoginCodeInput';

// The boxes read the layout direction once per run, so the right-to-left case needs
// a run (this file) of its own.
jest.mock('../../platform/layoutDirection', () => ({
  layoutDirection: { isRightToLeft: () => true, setRightToLeft: () => {} },
}));

it('reverses the row in a right-to-left layout so box 1 stays at the left', async () => {
  await render(<LoginCodeInput label="" onChange={() => {}} />);
  expect(screen.getByTestId('code-row')).toHaveStyle({ flexDirection: 'row-reverse' });
});
