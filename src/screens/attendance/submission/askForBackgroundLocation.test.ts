import { setLocale } from '../../../localization/Localization';
import { localDigits } from '../../../localization/localDigits';
import { keyValueStore } from '../../../platform/keyValueStore';
import { backgroundLocation } from '../../../platform/backgroundLocation';
import { systemDialog } from '../../../platform/systemDialog';
import { captureLog } from '../../../testing/log';
import { SUBMISSIONS } from '../recheck/BackgroundRecheck';
import { askForBackgroundLocation, explainInDialog, type BackgroundLocationDependencies } from './askForBackgroundLocation';

jest.mock('../../../platform/backgroundLocation', () => ({
  backgroundLocation: { permission: jest.fn(), requestPermission: jest.fn() },
}));

/** The phone's side: the status it reports now, and what the system's request ends with. */
function phone(status: string, afterRequest = status) {
  return {
    permission: jest.fn(async () => status),
    requestPermission: jest.fn(async (_channelName?: string) => afterRequest),
  };
}

/** A phone on which notifications need no question (before Android 13), unless a test gives one. */
function deps(
  device: ReturnType<typeof phone>,
  goesOn = true,
  notices: ReturnType<typeof phone> = phone('granted'),
): BackgroundLocationDependencies & { explain: jest.Mock } {
  return { backgroundLocation: device, notifications: notices, keyValueStore, explain: jest.fn(async () => goesOn) };
}

// The browsers' twins, which the bundler picks for the web build.
const { backgroundLocation: inBrowsers } = jest.requireActual<typeof import('../../../platform/backgroundLocation.web')>(
  '../../../platform/backgroundLocation.web',
);
const { notifications: noticesInBrowsers } = jest.requireActual<typeof import('../../../platform/notifications.web')>(
  '../../../platform/notifications.web',
);

let log: jest.SpyInstance;

beforeEach(() => {
  jest.clearAllMocks();
  ({ info: log } = captureLog().spies);
});

afterEach(() => setLocale('en'));

describe('askForBackgroundLocation', () => {
  it.each([
    ['granted', 'granted'],
    ['refused', 'denied'],
  ])('explains, asks the system, and remembers that the student %s', async (_case, answer) => {
    const device = phone('denied', answer);
    const flow = deps(device);
    await askForBackgroundLocation(flow);
    expect(flow.explain).toHaveBeenCalledTimes(1);
    expect(device.requestPermission).toHaveBeenCalledTimes(1);
    expect(device.requestPermission.mock.invocationCallOrder[0]).toBeGreaterThan(
      flow.explain.mock.invocationCallOrder[0],
    );
    await expect(keyValueStore.get('backgroundLocationAsked')).resolves.toBe(answer);
    expect(log).toHaveBeenCalledWith(`Background location permission: ${answer}`);

    // Never again on this installation, whatever was answered.
    await askForBackgroundLocation(flow);
    expect(flow.explain).toHaveBeenCalledTimes(1);
    expect(device.requestPermission).toHaveBeenCalledTimes(1);
  });

  it('asks the system nothing when the student declines the explanation, and does not ask again', async () => {
    const device = phone('undetermined');
    const flow = deps(device, false);
    await askForBackgroundLocation(flow);
    await askForBackgroundLocation(flow);
    expect(flow.explain).toHaveBeenCalledTimes(1);
    expect(device.requestPermission).not.toHaveBeenCalled();
    await expect(keyValueStore.get('backgroundLocationAsked')).resolves.toBe('declined');
  });

  it('shows nothing when the permission is already granted', async () => {
    const device = phone('granted');
    const flow = deps(device);
    await askForBackgroundLocation(flow);
    expect(flow.explain).not.toHaveBeenCalled();
    expect(device.requestPermission).not.toHaveBeenCalled();
    await expect(keyValueStore.get('backgroundLocationAsked')).resolves.toBeNull();
  });

  it('on the web shows nothing and stores nothing', async () => {
    const flow = { backgroundLocation: inBrowsers, notifications: noticesInBrowsers, keyValueStore, explain: jest.fn(async () => true) };
    await askForBackgroundLocation(flow);
    expect(flow.explain).not.toHaveBeenCalled();
    await expect(keyValueStore.get('backgroundLocationAsked')).resolves.toBeNull();
    await expect(keyValueStore.get('notificationsAsked')).resolves.toBeNull();
  });

  it('a student who left the app at the question is not asked again', async () => {
    const device = phone('denied');
    const first = deps(device);
    first.explain.mockReturnValue(new Promise(() => {}));
    void askForBackgroundLocation(first);
    await new Promise((resolve) => setImmediate(resolve));

    const next = deps(device);
    await askForBackgroundLocation(next);
    expect(next.explain).not.toHaveBeenCalled();
  });

  it('never rejects: a failing request is logged, and the question stays asked', async () => {
    const device = phone('denied');
    device.requestPermission.mockRejectedValue(new Error('no activity'));
    await expect(askForBackgroundLocation(deps(device))).resolves.toBeUndefined();
    expect(console.error).toHaveBeenCalledWith('Error asking for the background location permission: no activity');
    await expect(keyValueStore.get('backgroundLocationAsked')).resolves.toBe('asked');
  });

  // Before the request, Play wants it said that the position is collected in the
  // background, when, and where it goes.
  it.each([
    ['en', new RegExp(`collects location data in the background.*at ${SUBMISSIONS} re-checks.*only to Melvaz University's attendance service`), 'Continue'],
    ['fa', new RegExp(`در پس‌زمینه جمع‌آوری می‌کند.*در ${localDigits(String(SUBMISSIONS), 'fa')} بررسی مجدد.*فقط به سامانه حضور و غیاب دانشگاه ملواز می‌فرستد`), 'ادامه'],
    ['ar', new RegExp(`بيانات الموقع في الخلفية.*في عمليات التحقق الـ${SUBMISSIONS} اللاحقة.*إلى نظام الحضور في جامعة ملواز فقط`), 'متابعة'],
  ])('explains in the system dialog in the active language (%s); its button goes on', async (locale, says, next) => {
    setLocale(locale);
    const alert = jest.spyOn(systemDialog, 'show').mockImplementation(() => {});
    jest.mocked(backgroundLocation.permission).mockResolvedValue('denied');
    jest.mocked(backgroundLocation.requestPermission).mockResolvedValue('granted');

    const asked = askForBackgroundLocation();
    await waitUntilCalled(alert);
    const [, message, buttons] = alert.mock.calls[0];
    expect(message).toMatch(says);
    expect(backgroundLocation.requestPermission).not.toHaveBeenCalled();
    buttons!.find((button) => button.text === next)!.onPress!();
    await asked;
    expect(backgroundLocation.requestPermission).toHaveBeenCalledTimes(1);
  });
});

describe('the notification permission (Android 13 and later)', () => {
  it.each([
    ['granted', 'granted'],
    ['refused', 'denied'],
  ])('is asked in the same question as the background location, and the student %s it', async (_case, answer) => {
    const device = phone('denied', 'granted');
    const notices = phone('undetermined', answer);
    const flow = deps(device, true, notices);
    await askForBackgroundLocation(flow);

    expect(flow.explain).toHaveBeenCalledTimes(1);
    expect(flow.explain).toHaveBeenCalledWith({ location: true, notifications: true });
    // Android 13 asks only once the channel exists: it is made under its name in the student's language.
    expect(notices.requestPermission).toHaveBeenCalledWith('Attendance re-checks');
    expect(notices.requestPermission).toHaveBeenCalledTimes(1);
    expect(device.requestPermission).toHaveBeenCalledTimes(1);
    // The dialog first; the location question leaves the app for the settings page.
    expect(notices.requestPermission.mock.invocationCallOrder[0]).toBeLessThan(device.requestPermission.mock.invocationCallOrder[0]);
    await expect(keyValueStore.get('notificationsAsked')).resolves.toBe(answer);
    expect(log).toHaveBeenCalledWith(`Notification permission: ${answer}`);

    // Once per installation.
    await askForBackgroundLocation(deps(phone('denied'), true, notices));
    expect(notices.requestPermission).toHaveBeenCalledTimes(1);
  });

  it('is asked alone, with its own explanation, when the background location needs no question', async () => {
    const notices = phone('undetermined', 'granted');
    const device = phone('granted');
    const flow = deps(device, true, notices);
    await askForBackgroundLocation(flow);
    expect(flow.explain).toHaveBeenCalledWith({ location: false, notifications: true });
    expect(notices.requestPermission).toHaveBeenCalledTimes(1);
    expect(device.requestPermission).not.toHaveBeenCalled();
    await expect(keyValueStore.get('backgroundLocationAsked')).resolves.toBeNull();
  });

  it('is not asked when the student declines the explanation, nor ever again', async () => {
    const notices = phone('undetermined');
    const flow = deps(phone('denied'), false, notices);
    await askForBackgroundLocation(flow);
    await askForBackgroundLocation(flow);
    expect(flow.explain).toHaveBeenCalledTimes(1);
    expect(notices.requestPermission).not.toHaveBeenCalled();
    await expect(keyValueStore.get('notificationsAsked')).resolves.toBe('declined');
  });

  it('needs no question when it is given already (before Android 13 it always is)', async () => {
    const notices = phone('granted');
    const flow = deps(phone('granted'), true, notices);
    await askForBackgroundLocation(flow);
    expect(flow.explain).not.toHaveBeenCalled();
    expect(notices.requestPermission).not.toHaveBeenCalled();
  });

  it.each([
    ['en', 'If a re-check fails, the app tells you with a notification'],
    ['fa', 'اگر بررسی دوباره‌ای ناموفق باشد، برنامه با یک اعلان به شما خبر می‌دهد'],
    ['ar', 'إذا فشلت إعادة تحقق، يخبرك التطبيق بإشعار'],
  ])('is explained under the background location text in %s', async (locale, says) => {
    setLocale(locale);
    const alert = jest.spyOn(systemDialog, 'show').mockImplementation(() => {});
    void explainInDialog({ location: true, notifications: true });
    void explainInDialog({ location: false, notifications: true });
    const [[, both], [, alone]] = alert.mock.calls;
    expect(both).toContain(says);
    expect(both!.indexOf(says)).toBeGreaterThan(0);
    expect(alone).toContain(says);
    expect(alone).not.toContain('\n');
  });
});

describe('the explanation dialog', () => {
  it('links to the privacy policy and asks again once the student is done with it', async () => {
    setLocale('en');
    const alert = jest.spyOn(systemDialog, 'show').mockImplementation(() => {});
    let policyDone = () => {};
    const showPolicy = jest.fn(() => new Promise<void>((resolve) => (policyDone = resolve)));

    const answer = explainInDialog({ location: true, notifications: false }, showPolicy);
    const press = (text: string) => alert.mock.calls.at(-1)![2]!.find((button) => button.text === text)!.onPress!();
    press('Privacy policy');
    expect(showPolicy).toHaveBeenCalledTimes(1);
    // Not asked again while the policy is open.
    expect(alert).toHaveBeenCalledTimes(1);
    policyDone();
    await waitUntilCalledTimes(alert, 2);
    press('Continue');
    await expect(answer).resolves.toBe(true);
  });
});

async function waitUntilCalledTimes(mock: jest.SpyInstance, times: number) {
  while (mock.mock.calls.length < times) await new Promise((resolve) => setImmediate(resolve));
}

async function waitUntilCalled(mock: jest.SpyInstance) {
  while (mock.mock.calls.length === 0) await new Promise((resolve) => setImmediate(resolve));
}
