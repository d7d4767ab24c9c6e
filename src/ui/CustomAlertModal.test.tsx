import { fireEvent, render, screen } from '@testing-library/react-native';

import { setLocale } from '../localization/Localization';
import { CustomAlertModal } from './CustomAlertModal';

afterEach(() => setLocale('en'));

describe('CustomAlertModal', () => {
  it('closes through its button and through the system back action', async () => {
    const onClose = jest.fn();
    await render(<CustomAlertModal visible message={'Authentication failed\nPlease try again'} onClose={onClose} />);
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
});
