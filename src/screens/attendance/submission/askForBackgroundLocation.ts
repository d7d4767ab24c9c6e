// The re-checks run while the app is not on screen, and from Android 10 on a position
// can be read then only with the background location permission ("Allow all the
// time"). Recording itself needs only the foreground one, asked for on the scan screen.
// A re-check that fails is told by a notification, which from Android 13 on needs a
// permission too: both are explained in one question, after the first scan.
import { translate, translateCount } from '../../../localization/Localization';
import { keyValueStore } from '../../../platform/keyValueStore';
import { backgroundLocation } from '../../../platform/backgroundLocation';
import { logger } from '../../../platform/logger';
import { notifications } from '../../../platform/notifications';
import { storedValues } from '../../../platform/storedValues';
import { systemDialog } from '../../../platform/systemDialog';
import { showPrivacy } from '../../privacy/showPrivacy';
import { SUBMISSIONS } from '../recheck/BackgroundRecheck';
import { recheckChannelName } from '../recheck/recheckNotice';
import { messageOf } from '../position/LocationService';

/** Set once the student has been asked; the answer they hold is for the log and for support. */
const locationAskedKey = storedValues.backgroundLocationAsked.key;
const notificationsAskedKey = storedValues.notificationsAsked.key;

/** What the question is about. */
export type Asks = { location: boolean; notifications: boolean };

export type BackgroundLocationDependencies = {
  backgroundLocation: typeof backgroundLocation;
  notifications: Pick<typeof notifications, 'permission' | 'requestPermission'>;
  keyValueStore: Pick<typeof keyValueStore, 'get' | 'set'>;
  /** Says why the permissions are asked for; true when the student chose to go on. */
  explain: (asks: Asks) => Promise<boolean>;
};

const defaults: BackgroundLocationDependencies = {
  backgroundLocation,
  notifications,
  keyValueStore,
  explain: (asks) => explainInDialog(asks),
};

/** A status that leaves nothing to ask: given, or not a thing on this platform. */
const settled = (status: string) => status === 'granted' || status === 'unavailable';

/**
 * Asks for the background location and the notification permissions, each at most once
 * per installation, after telling the student why. Never rejects: the series runs either
 * way; without the one its runs fail, are logged, and the series ends by its age; without
 * the other they fail unseen until the app is opened.
 */
export async function askForBackgroundLocation(deps: BackgroundLocationDependencies = defaults): Promise<void> {
  try {
    const asks: Asks = {
      location: !settled(await deps.backgroundLocation.permission()) && !(await deps.keyValueStore.get(locationAskedKey)),
      notifications: !settled(await deps.notifications.permission()) && !(await deps.keyValueStore.get(notificationsAskedKey)),
    };
    if (!asks.location && !asks.notifications) return;
    // Remembered before asking: a student who leaves the app at the question is not asked again.
    // Android itself stops showing the request after refusals, so asking twice gains little.
    if (asks.location) await deps.keyValueStore.set(locationAskedKey, 'asked');
    if (asks.notifications) await deps.keyValueStore.set(notificationsAskedKey, 'asked');
    const goesOn = await deps.explain(asks);
    // The notification question is a dialog over the app; the location one leaves it for
    // the settings page, so it comes last.
    if (asks.notifications) {
      const answer = goesOn ? await deps.notifications.requestPermission(recheckChannelName()) : 'declined';
      await deps.keyValueStore.set(notificationsAskedKey, answer);
      logger.info('Notification permission:', answer);
    }
    if (asks.location) {
      const answer = goesOn ? await deps.backgroundLocation.requestPermission() : 'declined';
      await deps.keyValueStore.set(locationAskedKey, answer);
      logger.info('Background location permission:', answer);
    }
  } catch (failure) {
    logger.error('Error asking for the background location permission:', messageOf(failure));
  }
}

/** The question's title and text for what it asks. */
export function explanationText(asks: Asks): { title: string; message: string } {
  if (!asks.location) return { title: translate('notificationsTitle'), message: translate('notificationsExplanation') };
  // The disclosure Play asks for before the request, word for word as the privacy page has it.
  const message = `${translateCount('backgroundLocationExplanation', SUBMISSIONS)} ${translate('backgroundLocationAllowAllTheTime')}`;
  return {
    title: translate('backgroundLocationTitle'),
    message: asks.notifications ? `${message}\n\n${translate('notificationsExplanation')}` : message,
  };
}

/**
 * The system's dialog rather than the screen's message box: the scan screen has usually
 * given way to the list or the result by now, and this must show over either. The
 * privacy policy is one press away; the question comes back when the student is done.
 */
export function explainInDialog(
  asks: Asks = { location: true, notifications: false },
  showPolicy: () => Promise<void> = showPrivacy,
): Promise<boolean> {
  const { title, message } = explanationText(asks);
  return new Promise((resolve) => {
    const ask = () =>
      systemDialog.show(
        title,
        message,
        [
          { text: translate('backgroundLocationNotNow'), style: 'cancel', onPress: () => resolve(false) },
          { text: translate('privacyLink'), onPress: () => void showPolicy().then(ask) },
          { text: translate('backgroundLocationContinue'), onPress: () => resolve(true) },
        ],
        { cancelable: true, onDismiss: () => resolve(false) },
      );
    ask();
  });
}
