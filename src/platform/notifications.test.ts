/*
 * Runs the real notifications module against a mocked expo-notifications, and the web twin beside
 * it. Loading the real module already registers the foreground handler, while channels, posts and
 * open listeners come from the calls each test makes. The tests read what reached the library from
 * the mocks' recorded calls, and call the recorded callbacks themselves to act as the system.
 */
import * as Notifications from 'expo-notifications';

jest.unmock('./notifications');
// The library's own module needs the phone's native half even to load.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { DEFAULT: 5 },
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  scheduleNotificationAsync: jest.fn(async () => 'id-1'),
  getLastNotificationResponse: jest.fn(() => null),
  clearLastNotificationResponse: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
}));

const library = jest.mocked(Notifications);
/**
 * Loading has a side effect: setNotificationHandler is called here, once, and the test of the
 * handler further down reads that recorded call.
 */
const { notifications } = jest.requireActual<typeof import('./notifications')>('./notifications');

/**
 * Holds only the path that onOpen reads, down to data; the cast spares the rest of the library's
 * type.
 */
const response = (data: object) => ({ notification: { request: { content: { data } } } }) as never;

describe('notifications', () => {
  it('posts now, on its own channel under the name given, marked as ours', async () => {
    await notifications.post('Attendance re-check', 'The re-check of ABC found no position.', 'Attendance re-checks');
    expect(library.setNotificationChannelAsync).toHaveBeenCalledWith('recheck', expect.objectContaining({ name: 'Attendance re-checks' }));
    // The trigger names a channel and no time, which means now. The "opens" mark is what onOpen
    // later looks for to know the notice as ours.
    expect(library.scheduleNotificationAsync).toHaveBeenCalledWith({
      content: { title: 'Attendance re-check', body: 'The re-check of ABC found no position.', data: { opens: 'list' } },
      trigger: { channelId: 'recheck' },
    });
  });

  it('creates the channel before asking: Android 13 shows the question only then', async () => {
    library.requestPermissionsAsync.mockResolvedValue({ status: 'granted' } as never);
    await expect(notifications.requestPermission('بررسی‌های دوباره حضور')).resolves.toBe('granted');
    expect(library.setNotificationChannelAsync).toHaveBeenCalledWith('recheck', expect.objectContaining({ name: 'بررسی‌های دوباره حضور' }));
    // Jest numbers calls across all mocks with one counter, so the numbers of two different mocks
    // can be compared.
    expect(library.setNotificationChannelAsync.mock.invocationCallOrder[0]).toBeLessThan(
      library.requestPermissionsAsync.mock.invocationCallOrder[0],
    );
  });

  it('tells of an opened notice of ours, also one that started the app, and of no other', () => {
    // Once only: later calls get null again, as if no notice had started the app.
    library.getLastNotificationResponse.mockReturnValueOnce(response({ opens: 'list' }));
    const opened = jest.fn();
    const stop = notifications.onOpen(opened);
    // The one that started the app, once.
    expect(opened).toHaveBeenCalledTimes(1);
    // Cleared so that a later onOpen does not report the same opening again.
    expect(library.clearLastNotificationResponse).toHaveBeenCalledTimes(1);

    const [[listener]] = library.addNotificationResponseReceivedListener.mock.calls as unknown as [[(r: unknown) => void]];
    listener(response({ opens: 'list' }));
    listener(response({ other: 'app' }));
    // One call from the start and one from the first response; the second carries no mark of ours
    // and adds nothing.
    expect(opened).toHaveBeenCalledTimes(2);

    stop();
    expect(library.addNotificationResponseReceivedListener.mock.results[0].value.remove).toHaveBeenCalledTimes(1);
  });

  it('shows a notice while the app is on screen too', async () => {
    const [[handler]] = library.setNotificationHandler.mock.calls as unknown as [[{ handleNotification: () => Promise<object> }]];
    await expect(handler.handleNotification()).resolves.toMatchObject({ shouldShowBanner: true, shouldShowList: true });
  });
});

describe('notifications on the web', () => {
  it('posts nothing and has no permission to ask for', async () => {
    const { notifications: web } = jest.requireActual<typeof import('./notifications.web')>('./notifications.web');
    // The posting test above uses the same mock, and a call left over from it would count against
    // the last expectation.
    library.scheduleNotificationAsync.mockClear();
    await web.post('title', 'body', 'channel');
    await expect(web.permission()).resolves.toBe('unavailable');
    await expect(web.requestPermission('channel')).resolves.toBe('unavailable');
    expect(library.scheduleNotificationAsync).not.toHaveBeenCalled();
  });
});
