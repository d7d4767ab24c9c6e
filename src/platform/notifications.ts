// Local notifications on the phone: no push service, nothing leaves it. Only the
// background re-checks post, when one fails.
import * as Notifications from 'expo-notifications';
import { AndroidImportance } from 'expo-notifications';

/** Android 8 and later show a notification only through a channel the student can mute. */
const CHANNEL_ID = 'recheck';
/** Marks our own notifications, so opening one leads to the list. */
const OPENS = 'list';

async function ensureChannel(name: string): Promise<void> {
  // Creating it again only renames it, in the language of the moment.
  await Notifications.setNotificationChannelAsync(CHANNEL_ID, {
    name,
    importance: AndroidImportance.DEFAULT,
  });
}

// A run while the app is on screen shows its notice as well: the student may be on
// the scan or result screen, where the re-check line is not.
Notifications.setNotificationHandler({
  handleNotification: async () => ({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: false,
    shouldSetBadge: false,
  }),
});

export const notifications = {
  /** The status now, e.g. "granted" or "undetermined", without asking. Before Android 13 it is granted. */
  permission: async (): Promise<string> => (await Notifications.getPermissionsAsync()).status,
  /**
   * Asks the student. Android 13 shows the question only once a channel exists, so it is
   * made first, under `channelName` (the name the phone's settings show, in the student's language).
   */
  requestPermission: async (channelName: string): Promise<string> => {
    await ensureChannel(channelName);
    return (await Notifications.requestPermissionsAsync()).status;
  },
  /** Shows a notification now, on the channel named `channelName`. */
  post: async (title: string, body: string, channelName: string): Promise<void> => {
    await ensureChannel(channelName);
    await Notifications.scheduleNotificationAsync({
      content: { title, body, data: { opens: OPENS } },
      trigger: { channelId: CHANNEL_ID },
    });
  },
  /**
   * Calls `listener` when the student opens one of our notifications: now, if one
   * started the app, and whenever one is opened from now on. The returned function stops it.
   */
  onOpen: (listener: () => void): (() => void) => {
    const ours = (response: Notifications.NotificationResponse | null) =>
      response?.notification.request.content.data?.opens === OPENS;
    if (ours(Notifications.getLastNotificationResponse())) {
      Notifications.clearLastNotificationResponse();
      listener();
    }
    const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
      if (ours(response)) listener();
    });
    return () => subscription.remove();
  },
};
