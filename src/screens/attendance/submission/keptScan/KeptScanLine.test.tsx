/*
 * Draws the kept-scan components with a faked session, location and service answer, and checks
 * both what the student reads and what goes out. A test first puts a scan in the key-value store
 * and in the journal, then mounts the parts: the line reads the journal, while sending works from
 * the store. A send starts from the list's focus or from the mock network's goOnline. The first
 * group mounts the line inside a screen; the second mounts just the sender and the ending notice
 * and swaps the session by rerendering, so a scan must end, or have its answer told, with no list
 * there.
 */
import { act, render, screen, userEvent, waitFor } from '@testing-library/react-native';

import { localDigits } from '../../../../localization/localDigits';
import { setLocale, textLanguage } from '../../../../localization/Localization';
import { keyValueStore } from '../../../../platform/keyValueStore';
import { location } from '../../../../platform/location';
import { network } from '../../../../platform/network';
import type { AttendanceRecord } from '../../../../service/types';
import { deferred } from '../../../../testing/deferred';
import { fakeSession, renderScreen, SessionProvider } from '../../../../testing/renderScreen';
import { clockTime } from '../../clockTime';
import { sessionFingerprint } from '../../sessionFingerprint';
import { journalScan } from '../journalScan';
import { KeptScanEndingNotice } from './KeptScanEndingNotice';
import { KeptScanSender } from './KeptScanSender';
import { onLateOutcome } from '../lateOutcome';
import { submitScan } from '../submitScan';
import { KeptScanLine } from './KeptScanLine';
import { resetKeptScanRun } from './sendKeptScan';
import { useSendKeptScanOnFocus } from './useSendKeptScanOnFocus';

jest.mock('../../../../platform/location');
// Jest hoists this above the imports, so the sending code gets this bare mock too. Its answer is
// set in beforeEach, and a test may replace it.
jest.mock('../submitScan', () => ({ submitScan: jest.fn() }));

const record = { id: 9, course_name: 'Physics', presence_status: 1 } as AttendanceRecord;
const minutes = 60_000;
const token = 'tok-kept';
const stdnum = '4001234567';
const onSent = jest.fn();
/**
 * goOnline exists on the mock and not on the real module's type, so the mock is fetched with its
 * own file's type. Calling it plays the connection's return.
 */
const { goOnline } = jest.requireMock<typeof import('../../../../platform/__mocks__/network')>('../../../../platform/network');

/** The list's line, with what the list sends at its focus and the app holds above both stacks. */
function Line() {
  // onSent takes the place of what the list does after a send, and gives the tests a point at
  // which the send is over.
  useSendKeptScanOnFocus(onSent);
  return (
    <>
      <KeptScanSender />
      <KeptScanLine />
      <KeptScanEndingNotice />
    </>
  );
}

/**
 * A scan kept at `keptAt` under the sign-in `madeUnder`, as the scan screen leaves it: in
 * the kept store and in that sign-in's journal.
 */
async function keep(keptAt: number, { madeUnder = token, ...fields }: { madeUnder?: string; sending?: boolean } = {}) {
  // The window is ten minutes, so a scan kept 2 minutes ago has 8 left. The sign-in is stored as a
  // fingerprint; a different `madeUnder` therefore makes a scan that does not match the session on
  // screen.
  const scan = { scanned: 'CLASS-7', keptAt, until: keptAt + 10 * minutes, stdnum, session: sessionFingerprint(madeUnder), sending: false };
  // The overrides go into the store alone. With `sending: true` the store says the scan was out,
  // while the journal below still has it as simply kept.
  await keyValueStore.set('keptScan', JSON.stringify({ ...scan, ...fields }));
  // An unreachable outcome together with `kept` is journalled as a scan still kept, which is what
  // the line looks for. Without this entry the line would draw nothing, whatever the store holds.
  await journalScan({ at: keptAt, token: madeUnder, scanned: 'CLASS-7', outcome: { kind: 'unreachable' }, series: null, kept: scan });
}

const open = () => renderScreen('main', Line, { session: fakeSession({ token, stdnum }) });

beforeEach(() => {
  jest.clearAllMocks();
  // The run of sends is module state that outlives a test. Resetting it leaves the module as a
  // fresh app start would find it.
  resetKeptScanRun();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Location and service both succeed by default. When a test then sees no submission, the cause
  // is a rule of the kept scan and not a missing position.
  jest.mocked(location.servicesEnabled).mockResolvedValue(true);
  jest.mocked(location.requestForegroundPermission).mockResolvedValue('granted');
  jest.mocked(location.currentPosition).mockResolvedValue({ coords: { latitude: 35.7, longitude: 51.4 } } as never);
  jest.mocked(submitScan).mockResolvedValue({ kind: 'present', record });
});

afterEach(() => {
  // The locale is module state as well: the Persian and Arabic cases would otherwise leak into the
  // later tests, which compare English text.
  setLocale('en');
  resetKeptScanRun();
});

describe('the kept-scan line', () => {
  // Each row gives the locale, the waiting text and the discarded text. The expected wording is
  // written out here instead of being read through translate, so a changed or missing translation
  // fails.
  it.each([
    ['en', 'Scan of {time} waiting for a connection; not sent if none comes by {until}', 'Scan of {time} discarded: it will not be sent.'],
    ['fa', 'اسکن ساعت {time} در انتظار اتصال؛ اگر تا {until} اتصال برقرار نشود، ارسال نمی‌شود', 'اسکن ساعت {time} حذف شد و ارسال نمی‌شود.'],
    ['ar', 'مسح الساعة {time} بانتظار الاتصال؛ لن يُرسل إن لم يعد الاتصال حتى {until}', 'حُذف مسح الساعة {time} ولن يُرسل.'],
  ])('names the waiting scan and when it is dropped in %s while the phone is off line; discarded, it can come back', async (locale, waiting, discarded) => {
    setLocale(locale);
    // Off line, the send at focus stops before the service is called, so the scan stays waiting
    // long enough to be discarded and brought back.
    jest.mocked(network.isOnline).mockResolvedValue(false);
    const keptAt = Date.now() - 2 * minutes;
    await keep(keptAt);
    await open();
    const user = userEvent.setup();
    // Times are expected in the digits of the text's language. For a scan kept at 10:02, {time}
    // becomes 10:02 and {until} 10:12; the discarded text has no {until}, and that replacement
    // then changes nothing.
    const fill = (text: string) =>
      text.replace('{time}', localDigits(clockTime(keptAt), textLanguage())).replace('{until}', localDigits(clockTime(keptAt + 10 * minutes), textLanguage()));

    expect(await screen.findByTestId('kept-scan-line-text')).toHaveTextContent(fill(waiting));
    expect(submitScan).not.toHaveBeenCalled();

    await user.press(screen.getByTestId('kept-scan-line-discard'));
    expect(await screen.findByText(fill(discarded))).toBeOnTheScreen();
    // Discarding empties the store at once instead of waiting for the undo time to pass, so an app
    // closed in between has no scan left to send.
    await expect(keyValueStore.get('keptScan')).resolves.toBeNull();

    await user.press(screen.getByTestId('kept-scan-line-undo'));
    expect(await screen.findByText(fill(waiting))).toBeOnTheScreen();
    // Undo has to restore the stored scan and not just the text, or the line would promise a send
    // that could never happen.
    await expect(keyValueStore.get('keptScan')).resolves.toContain('CLASS-7');
    expect(submitScan).not.toHaveBeenCalled();
  });

  it('draws the waiting scan and sends nothing by itself: the screen sends at its focus', async () => {
    await keep(Date.now() - 2 * minutes);
    // Bare leaves out the focus hook, and the connection never returns in this test. Anything
    // submitted here would have to come from drawing the components.
    const Bare = () => (
      <>
        <KeptScanSender />
        <KeptScanLine />
      </>
    );
    await renderScreen('main', Bare, { session: fakeSession({ token, stdnum }) });
    expect(await screen.findByTestId('kept-scan-line')).toBeOnTheScreen();
    // Long enough for a send the line started to reach the service.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(submitScan).not.toHaveBeenCalled();
    expect(screen.getByTestId('kept-scan-line')).toBeOnTheScreen();
  });

  it('sends the waiting scan at its focus, once, and tells the outcome over the screen', async () => {
    const told = jest.fn();
    // Listening starts before the screen opens, since the send begins at focus and its outcome
    // could otherwise pass unheard.
    const stop = onLateOutcome(told);
    await keep(Date.now() - 2 * minutes);
    await open();

    await waitFor(() => expect(onSent).toHaveBeenCalledTimes(1));
    expect(submitScan).toHaveBeenCalledTimes(1);
    expect(submitScan).toHaveBeenCalledWith({ token, latitude: 35.7, longitude: 51.4, scanned: 'CLASS-7' });
    // The listener gets the full outcome with its record, while the journal entry holds the kind
    // alone.
    expect(told).toHaveBeenCalledWith({ outcome: { kind: 'present', record }, entry: expect.objectContaining({ outcome: { kind: 'present' } }) });
    expect(onSent).toHaveBeenCalledTimes(1);
    // The line goes because the journal entry now reads as present, no longer as kept.
    expect(screen.queryByTestId('kept-scan-line')).not.toBeOnTheScreen();
    stop();
  });

  // Columns are the case, the scan's age in minutes, the overrides for keep, and the expected
  // text. The text is a function because its times depend on when the test runs. Age 11 is one
  // minute past the ten-minute window; the other two rows use age 2, so their end cannot come from
  // the window.
  it.each<[string, number, object, (keptAt: number) => string]>([
    [
      'past its window',
      11,
      {},
      (at) => `Scan of ${clockTime(at)} was not sent: no connection came back by ${clockTime(at + 10 * minutes)}`,
    ],
    ['made under another sign-in', 2, { madeUnder: 'tok-older' }, (at) => `Scan of ${clockTime(at)} was not sent: its sign-in has ended. Scan again to record it.`],
    [
      'out when the app closed',
      2,
      { sending: true },
      (at) =>
        `Scan of ${clockTime(at)} may not have reached the service: the app closed while sending it. Check the list: a new row for the class means it was recorded.`,
    ],
  ])('a scan %s: told once in a message box, and nothing sent', async (_case, age, fields, text) => {
    const keptAt = Date.now() - age * minutes;
    await keep(keptAt, fields);
    await open();

    // The send at focus finds that the scan has ended, and the notice takes that end and opens the
    // box. Taking it also uses it up, which is why the connection's return below has nothing more
    // to tell.
    expect(await screen.findByTestId('alert-message')).toHaveTextContent(text(keptAt));
    expect(screen.queryByTestId('kept-scan-line')).not.toBeOnTheScreen();
    await userEvent.setup().press(screen.getByTestId('alert-ok'));
    // The connection's return reads it again: nothing more to tell, nothing to send.
    await act(async () => goOnline());
    expect(screen.queryByTestId('alert-message')).not.toBeOnTheScreen();
    expect(submitScan).not.toHaveBeenCalled();
    await expect(keyValueStore.get('keptScan')).resolves.toBeNull();
  });
});

describe('a sign-in that ends with a scan kept', () => {
  const app = (session: ReturnType<typeof fakeSession>) => (
    <SessionProvider session={session}>
      <KeptScanSender />
      <KeptScanEndingNotice />
    </SessionProvider>
  );

  it('takes the scan with it, and tells the student at once, on the sign-in screens too', async () => {
    const keptAt = Date.now() - 2 * minutes;
    await keep(keptAt);
    const { rerender } = await render(app(fakeSession({ token, stdnum })));
    // While the sign-in holds, there is no end to tell. This makes sure the box below comes from
    // the change of session.
    expect(screen.queryByTestId('alert-message')).not.toBeOnTheScreen();

    // Signed out, or the service refused the sign-in.
    await act(() => rerender(app(fakeSession({ token: null, stdnum }))));
    // The token goes from set to null, which makes the sender end the scan of the old sign-in. The
    // notice has no student at this point, since a number without a token does not count, and the
    // end must be told even so.
    expect(await screen.findByTestId('alert-message')).toHaveTextContent(
      `Scan of ${clockTime(keptAt)} was not sent: its sign-in has ended. Scan again to record it.`,
    );

    // Another student signs in on the phone: nothing of it goes out under that sign-in.
    await act(() => rerender(app(fakeSession({ token: 'tok-reza', stdnum: '40112345678' }))));
    await act(async () => goOnline());
    expect(submitScan).not.toHaveBeenCalled();
    await expect(keyValueStore.get('keptScan')).resolves.toBeNull();
  });

  it('one out when the sign-in ends still has its answer told, once', async () => {
    const answer = deferred<Awaited<ReturnType<typeof submitScan>>>();
    // The promise stays pending until the test resolves it, which leaves room for the sign-in to
    // end while the scan is out.
    jest.mocked(submitScan).mockReturnValue(answer.promise);
    await keep(Date.now() - 2 * minutes);
    const { rerender } = await render(app(fakeSession({ token, stdnum })));
    await act(async () => goOnline());
    // The submission must have started before the session changes. Otherwise the scan would end
    // unsent and the test would meet the sign-in message instead.
    await waitFor(() => expect(submitScan).toHaveBeenCalledTimes(1));

    await act(() => rerender(app(fakeSession({ token: null, stdnum }))));
    await act(async () => answer.resolve({ kind: 'present', record }));
    // The service's answer is told in place of "its sign-in has ended", because the scan did go
    // out and was recorded.
    expect(await screen.findByTestId('alert-message')).toHaveTextContent('Your attendance has been recorded.');
    expect(screen.getAllByTestId('alert-message')).toHaveLength(1);
    await expect(keyValueStore.get('keptScan')).resolves.toBeNull();
  });
});
