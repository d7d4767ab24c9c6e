import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { setLocale } from '../../localization/Localization';
import { quietConsole } from '../../testing/quietConsole';
import { PrivacyNotice } from './PrivacyNotice';
import { PrivacyNoticeHost } from './PrivacyNoticeHost';
import { showPrivacy } from './showPrivacy';

describe('showPrivacy', () => {
  it('opens the published page when the build names one, and draws nothing', async () => {
    const openUrl = jest.fn().mockResolvedValue(undefined);
    await render(<PrivacyNotice />);
    await act(() => showPrivacy({ privacyUrl: 'https://melvaz.example.edu/privacy', openUrl }));
    expect(openUrl).toHaveBeenCalledWith('https://melvaz.example.edu/privacy');
    expect(screen.queryByTestId('privacy-close')).toBeNull();
  });

  it('resolves at once when nothing can draw the notice', async () => {
    await expect(showPrivacy({ privacyUrl: undefined, openUrl: jest.fn() })).resolves.toBeUndefined();
  });
});

describe('PrivacyNotice', () => {
  it.each([
    ['en', 'What the app sends', 'Between the re-checks the app does not read your position'],
    ['fa', 'برنامه چه می‌فرستد', 'میان بررسی‌ها برنامه موقعیت شما را نمی‌خواند'],
    ['ar', 'ما يرسله التطبيق', 'بين عمليات التحقق لا يقرأ التطبيق موقعك'],
  ])('shows the catalogue text in %s without a published page, and is done when closed', async (locale, heading, untracked) => {
    setLocale(locale);
    await render(<PrivacyNotice />);
    let done = false;
    // A browser that cannot open the page falls back to the app's own text.
    const openUrl = jest.fn().mockRejectedValue(new Error('no browser'));
    quietConsole('error');
    let shown: Promise<void> = Promise.resolve();
    await act(async () => {
      shown = showPrivacy({ privacyUrl: 'https://melvaz.example.edu/privacy', openUrl }).then(() => {
        done = true;
      });
    });
    expect(screen.getByText(heading)).toBeOnTheScreen();
    expect(screen.getByText(new RegExp(untracked))).toBeOnTheScreen();
    expect(done).toBe(false);

    await act(() => fireEvent.press(screen.getByTestId('privacy-close')));
    await act(() => shown);
    expect(done).toBe(true);
    expect(screen.queryByTestId('privacy-close')).toBeNull();
  });
});

describe('PrivacyNoticeHost', () => {
  it('draws nothing until asked, then the notice: open on the first request, and on the next', async () => {
    setLocale('en');
    await render(<PrivacyNoticeHost />);
    expect(screen.queryByTestId('privacy-notice')).toBeNull();
    const noPage = { privacyUrl: undefined, openUrl: jest.fn() };
    for (let request = 1; request <= 2; request++) {
      let shown: Promise<void> = Promise.resolve();
      await act(async () => {
        shown = showPrivacy(noPage);
      });
      expect(screen.getByText('To whom')).toBeOnTheScreen();
      await act(() => fireEvent.press(screen.getByTestId('privacy-close')));
      await act(() => shown);
      expect(screen.queryByText('To whom')).toBeNull();
    }
  });
});
