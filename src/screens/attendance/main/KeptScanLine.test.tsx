/*
 * Renders the kept-scan line on a screen with a signed-in session and follows a scan that was put
 * in the store beforehand. Location and sending are mocked, so each test decides by the scan's age
 * and the network what the first focus does: wait, send or drop. Results are read from the screen,
 * the store and the two ways an outcome is told, `onSent` and `onLateOutcome`.
 */
import { screen, userEvent, waitFor } from '@testing-library/react-native';

import { setLocale } from '../../../localization/Localization';
import { keyValueStore } from '../../../platform/keyValueStore';
import { location } from '../../../platform/location';
import { network } from '../../../platform/network';
import type { AttendanceRecord } from '../../../service/types';
import { fakeSession, renderScreen } from '../../../testing/renderScreen';
import { clockTime } from '../clockTime';
import { onLateOutcome } from '../scan/lateOutcome';
import { submitScan } from '../scan/submitScan';
import { KeptScanLine } from './KeptScanLine';

jest.mock('../../../platform/location');
jest.mock('../scan/submitScan', () => ({ submitScan: jest.fn() }));

const record = { id: 9, course_name: 'Physics', presence_status: 1 } as AttendanceRecord;
const minutes = 60_000;
const onSent = jest.fn();

function Line() {
  return <KeptScanLine onSent={onSent} />;
}

/**
 * Writes the stored form directly, with a window of ten minutes from `keptAt`. It must run before
 * `open`, because the line reads the store when it gains focus.
 */
async function keep(keptAt: number) {
  await keyValueStore.set('keptScan', JSON.stringify({ scanned: 'CLASS-7', keptAt, until: keptAt + 10 * minutes }));
}

const open = () => renderScreen('main', Line, { session: fakeSession({ token: 'tok-kept' }) });

beforeEach(() => {
  // Clears the recorded calls, as `onSent` and `submitScan` are shared by the tests and their
  // calls are counted.
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.mocked(location.servicesEnabled).mockResolvedValue(true);
  jest.mocked(location.requestForegroundPermission).mockResolvedValue('granted');
  jest.mocked(location.currentPosition).mockResolvedValue({ coords: { latitude: 35.7, longitude: 51.4 } } as never);
  jest.mocked(submitScan).mockResolvedValue({ kind: 'present', record });
});

afterEach(() => setLocale('en'));

describe('the kept-scan line', () => {
  it.each([
    ['en', 'Scan of {time} waiting for a connection, until {until}'],
    ['fa', 'اسکن ساعت {time} در انتظار اتصال، تا {until}'],
    ['ar', 'مسح الساعة {time} بانتظار الاتصال، حتى {until}'],
  ])('names the waiting scan and its time in %s while the phone is off line, and cancels it', async (locale, text) => {
    setLocale(locale);
    jest.mocked(network.isOnline).mockResolvedValue(false);
    // Two minutes old leaves eight of the ten, so the scan is still waiting.
    const keptAt = Date.now() - 2 * minutes;
    await keep(keptAt);
    await open();

    const expected = text.replace('{time}', clockTime(keptAt)).replace('{until}', clockTime(keptAt + 10 * minutes));
    expect(await screen.findByTestId('kept-scan-line-text')).toHaveTextContent(expected);
    expect(submitScan).not.toHaveBeenCalled();

    await userEvent.setup().press(screen.getByTestId('kept-scan-line-cancel'));
    expect(screen.queryByTestId('kept-scan-line')).not.toBeOnTheScreen();
    // Cancelling must empty the store too, or the next focus would find the scan again.
    await expect(keyValueStore.get('keptScan')).resolves.toBeNull();
  });

  it('sends the waiting scan at its focus, once, and tells the outcome over the screen', async () => {
    const told = jest.fn();
    // Subscribed before the screen opens, since the first focus already starts the delivery.
    const stop = onLateOutcome(told);
    await keep(Date.now() - 2 * minutes);
    await open();

    // Delivery goes through several promises after the focus, so the first check has to wait.
    await waitFor(() => expect(onSent).toHaveBeenCalledTimes(1));
    expect(submitScan).toHaveBeenCalledTimes(1);
    // The token comes from the session, the coordinates from the mocked position and the code from
    // the store.
    expect(submitScan).toHaveBeenCalledWith({ token: 'tok-kept', latitude: 35.7, longitude: 51.4, scanned: 'CLASS-7' });
    expect(told).toHaveBeenCalledWith({ kind: 'present', record });
    expect(onSent).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('kept-scan-line')).not.toBeOnTheScreen();
    stop();
  });

  it('says once that a scan past its window was dropped, and sends nothing', async () => {
    // Eleven minutes old puts the end of the window one minute in the past.
    const keptAt = Date.now() - 11 * minutes;
    await keep(keptAt);
    await open();
    expect(await screen.findByTestId('kept-scan-line-text')).toHaveTextContent(
      `Scan of ${clockTime(keptAt)} was not sent: no connection came back by ${clockTime(keptAt + 10 * minutes)}`,
    );
    expect(screen.queryByTestId('kept-scan-line-cancel')).not.toBeOnTheScreen();
    expect(submitScan).not.toHaveBeenCalled();
    // The notice is still on screen while the store is already empty: the line shows the drop from
    // its own state, so a later read does not tell it again.
    await expect(keyValueStore.get('keptScan')).resolves.toBeNull();
  });
});
