import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { setLocale } from '../../localization/Localization';
import { captureLog } from '../../testing/log';
import { PrivacyNotice } from './PrivacyNotice';
import { PrivacyNoticeHost } from './PrivacyNoticeHost';
import { showPrivacy } from './showPrivacy';

describe('showPrivacy', () => {
  it('opens the published page when the build names one, and draws nothing', async () => {
    const openUrl = jest.fn().mockResolvedValue(undefined);
    await render(<PrivacyNotice recheckCount={3} />);
    await act(() => showPrivacy({ privacyUrl: 'https://melvaz.example.edu/privacy', openUrl }));
    expect(openUrl).toHaveBeenCalledWith('https://melvaz.example.edu/privacy');
    expect(screen.queryByTestId('privacy-close')).toBeNull();
  });

  it('resolves at once when nothing can draw the notice', async () => {
    await expect(showPrivacy({ privacyUrl: undefined, openUrl: jest.fn() })).resolves.toBeUndefined();
  });
});

describe('PrivacyNotice', () => {
  // The number of re-checks is the one given, in the language's plural form.
  // The last column is the background-location question's disclosure, as it says it.
  it.each([
    ['en', 3, 'What the app sends', 'at the 3 re-checks that follow it', 'This app collects location data in the background.*at 3 re-checks'],
    ['en', 1, 'What the app sends', 'at the re-check that follows it, at least 15 minutes later', 'in the background.*at one re-check'],
    ['fa', 3, 'برنامه چه می‌فرستد', 'در ۳ بررسی مجدد پس از آن', 'این برنامه داده‌های موقعیت مکانی را در پس‌زمینه.*در ۳ بررسی مجدد'],
    ['ar', 3, 'ما يرسله التطبيق', 'وفي عمليات التحقق الـ3 التي تليه', 'يجمع هذا التطبيق بيانات الموقع في الخلفية.*الـ3 اللاحقة'],
    ['ar', 2, 'ما يرسله التطبيق', 'وفي عمليتي التحقق اللتين تليانه', 'في الخلفية.*عمليتي تحقق لاحقتين'],
  ])('shows the catalogue text in %s (%p re-checks) without a published page, and is done when closed', async (locale, count, heading, when, disclosure) => {
    setLocale(locale);
    await render(<PrivacyNotice recheckCount={count} />);
    let done = false;
    // A browser that cannot open the page falls back to the app's own text.
    const openUrl = jest.fn().mockRejectedValue(new Error('no browser'));
    captureLog('error');
    let shown: Promise<void> = Promise.resolve();
    await act(async () => {
      shown = showPrivacy({ privacyUrl: 'https://melvaz.example.edu/privacy', openUrl }).then(() => {
        done = true;
      });
    });
    expect(screen.getByText(heading)).toBeOnTheScreen();
    expect(screen.getByText(new RegExp(when))).toBeOnTheScreen();
    expect(screen.getByText(new RegExp(disclosure))).toBeOnTheScreen();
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
    await render(<PrivacyNoticeHost recheckCount={3} />);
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
