import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { setLocale } from '../../localization/Localization';
import { PrivacyNoticeHost } from '../privacy/PrivacyNoticeHost';
import { SignInFooter } from './SignInFooter';

/**
 * The mocked appVersion returns this object when called, so a test can change the build before it
 * renders. Jest lets a hoisted factory refer to it because its name starts with "mock".
 */
const mockVersion = { version: '1.4.0', build: '27' };
jest.mock('../../platform/appVersion', () => ({ appVersion: () => mockVersion }));

describe('SignInFooter', () => {
  it.each([
    ['en', 'Version 1.4.0 (build 27)'],
    ['fa', 'نسخه ۱.۴.۰ (ساخت ۲۷)'],
    ['ar', 'الإصدار 1.4.0 (البناء 27)'],
  ])('names the version and build in %s', async (locale, says) => {
    setLocale(locale);
    await render(<SignInFooter />);
    expect(screen.getByTestId('app-version')).toHaveTextContent(says);
  });

  it('names the version alone when the build has no number', async () => {
    setLocale('en');
    mockVersion.build = '';
    await render(<SignInFooter />);
    expect(screen.getByTestId('app-version')).toHaveTextContent('Version 1.4.0', { exact: true });
    // Later tests read the same object, so the build is put back.
    mockVersion.build = '27';
  });

  it('opens the privacy policy over the screen', async () => {
    setLocale('en');
    await render(
      <>
        <SignInFooter />
        <PrivacyNoticeHost recheckCount={3} />
      </>,
    );
    await act(() => fireEvent.press(screen.getByTestId('privacy-link')));
    expect(screen.getByText('To whom')).toBeOnTheScreen();
  });
});
