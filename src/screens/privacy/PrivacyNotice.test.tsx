import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { languageCodes, languages, type LanguageCode } from '../../localization/languages';
import { setLocale } from '../../localization/Localization';
import { storedValues } from '../../platform/storedValues';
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
    // Nothing is mounted here, so the event has no listener; without that check the promise would
    // wait for a close that cannot come.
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
    // The two passes take different paths. In the first, the host mounts the notice after the
    // event has gone out, so it opens from the stored flag; in the second, the notice is already
    // subscribed and hears the event itself.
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

// What the policy says stays on the phone, against the registry of what the app keeps
// there: a value declared without a row here fails the type check, and a row's words
// missing from a language's text fail the test.
type Told =
  /** Words of each language's text that tell of the value, and of its removal when it goes at sign-out. */
  | { told: Record<LanguageCode, string>; goneAtSignOut?: Record<LanguageCode, string> }
  /** Why the policy need not name it. */
  | { untold: string };

const signIn = { en: 'the sign-in', fa: 'ورود', ar: 'تسجيل الدخول' };
const studentNumber = { en: 'your student number', fa: 'شماره دانشجویی', ar: 'رقمك الجامعي' };
const lastScan = { en: 'your last scan until your next one', fa: 'آخرین اسکن تا اسکن بعدی', ar: 'آخر مسح حتى المسح التالي' };
const todaysScans = { en: "today's scans", fa: 'اسکن‌های امروز', ar: 'مسوحات اليوم' };
const askedOnce = 'the answer to a question the app asks once per installation, kept so that it is not asked again';

const policyTells: Record<keyof typeof storedValues, Told> = {
  token: { told: { en: "Your sign-in in the phone's encrypted store", fa: 'ورود شما در حافظه رمزگذاری‌شده گوشی', ar: 'تسجيل دخولك في المخزن المشفّر للهاتف' }, goneAtSignOut: signIn },
  stdnum: { told: studentNumber },
  language: { told: { en: 'your language', fa: 'زبان', ar: 'ولغتك' } },
  authToken: {
    told: {
      en: 'a copy of the sign-in stays in the encrypted store for the re-checks of your last scan',
      fa: 'نسخه‌ای از ورود برای بررسی‌های مجدد آخرین اسکن در حافظه رمزگذاری‌شده می‌ماند',
      ar: 'وتبقى نسخة من تسجيل الدخول في المخزن المشفّر لعمليات التحقق من آخر مسح',
    },
  },
  // The last scan's code, and what its re-checks keep of it until the next scan.
  scannedData: { told: lastScan },
  iteration: { told: lastScan },
  scannedAt: { told: lastScan },
  scannedCourse: { told: lastScan },
  recheckStatus: { told: lastScan },
  backgroundLocationAsked: { untold: askedOnce },
  notificationsAsked: { untold: askedOnce },
  keptScan: { told: todaysScans, goneAtSignOut: todaysScans },
  keptList: {
    told: { en: 'your profile and attendance list as they last loaded', fa: 'مشخصات و لیست حضور شما آن‌گونه که آخرین بار بارگذاری شد', ar: 'وملفك وقائمة حضورك كما حُمّلت آخر مرة' },
    goneAtSignOut: { en: 'the list', fa: 'این لیست', ar: 'والقائمة' },
  },
  scanJournal: {
    told: { en: "today's scans with what became of each", fa: 'اسکن‌های امروز با سرانجام هر یک', ar: 'ومسوحات اليوم مع ما آل إليه كل منها' },
    goneAtSignOut: todaysScans,
  },
  stdnumFile: { told: studentNumber },
};

/** Where each language's text says what signing out removes, up to the end of that clause. */
const signOutClause: Record<LanguageCode, RegExp> = {
  en: /Signing out removes [^;.]*/,
  fa: /خروج از حساب[^؛.]*/,
  ar: /تسجيل الخروج يزيل[^؛.]*/,
};

describe('what the policy says stays on the phone', () => {
  const rows = Object.entries(policyTells) as [keyof typeof storedValues, Told][];

  it.each(languageCodes)('names, in %s, every stored value it should', (code) => {
    const { privacyKept } = languages[code].dictionary();
    const unnamed = rows.flatMap(([name, row]) => ('told' in row && !privacyKept.includes(row.told[code]) ? [`${name}: ${row.told[code]}`] : []));
    expect(unnamed).toEqual([]);
  });

  // The registry says who removes each value; what goes at sign-out, the policy says goes.
  it.each(languageCodes)('says, in %s, what signing out removes, as the registry does', (code) => {
    const clause = signOutClause[code].exec(languages[code].dictionary().privacyKept)?.[0] ?? '';
    expect(clause).not.toBe('');
    const wrong = rows.flatMap(([name, row]) => {
      const goes = /logout|sign-?out/i.test(storedValues[name].removedBy);
      const says = 'told' in row && row.goneAtSignOut !== undefined;
      if (goes !== says) return [`${name}: removed at sign-out ${goes}, told so ${says}`];
      return 'told' in row && row.goneAtSignOut && !clause.includes(row.goneAtSignOut[code]) ? [`${name}: ${row.goneAtSignOut[code]}`] : [];
    });
    expect(wrong).toEqual([]);
  });
});
