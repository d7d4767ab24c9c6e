// The re-checks run while the app is not on screen, and from Android 10 on a position
// can be read then only with the background location permission ("Allow all the
// time"). Recording itself needs only the foreground one, asked for on the scan screen.
import { translate } from '../../../localization/Localization';
import { keyValueStore } from '../../../platform/keyValueStore';
import { backgroundLocation } from '../../../platform/backgroundLocation';
import { logger } from '../../../platform/logger';
import { storedValues } from '../../../platform/storedValues';
import { systemDialog } from '../../../platform/systemDialog';
import { showPrivacy } from '../../privacy/privacyNotice';
import { messageOf } from './LocationService';

/** Set once the student has been asked; the answer it holds is for the log and for support. */
const askedKey = storedValues.backgroundLocationAsked.key;

export type BackgroundLocationDependencies = {
  backgroundLocation: typeof backgroundLocation;
  keyValueStore: Pick<typeof keyValueStore, 'get' | 'set'>;
  /** Says why the permission is asked for; true when the student chose to go on. */
  explain: () => Promise<boolean>;
};

/**
 * Asks for the background location permission, at most once per installation, after
 * telling the student why. Never rejects: the series runs either way, and without the
 * permission its runs fail, are logged, and the series ends by its age.
 */
export async function askForBackgroundLocation(
  deps: BackgroundLocationDependencies = { backgroundLocation, keyValueStore, explain: explainInDialog },
): Promise<void> {
  try {
    const status = await deps.backgroundLocation.permission();
    if (status === 'granted' || status === 'unavailable') return;
    if (await deps.keyValueStore.get(askedKey)) return;
    // Remembered before asking: a student who leaves the app at the question is not asked again.
    // Android itself stops showing the request after refusals, so asking twice gains little.
    await deps.keyValueStore.set(askedKey, 'asked');
    const answer = (await deps.explain()) ? await deps.backgroundLocation.requestPermission() : 'declined';
    await deps.keyValueStore.set(askedKey, answer);
    logger.info('Background location permission:', answer);
  } catch (failure) {
    logger.error('Error asking for the background location permission:', messageOf(failure));
  }
}

/**
 * The system's dialog rather than the screen's message box: the scan screen has usually
 * given way to the list or the result by now, and this must show over either. The
 * privacy policy is one press away; the question comes back when the student is done.
 */
export function explainInDialog(showPolicy: () => Promise<void> = showPrivacy): Promise<boolean> {
  return new Promise((resolve) => {
    const ask = () =>
      systemDialog.show(
        translate('backgroundLocationTitle'),
        translate('backgroundLocationExplanation'),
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
