import { screenReader } from '../../../platform/screenReader';
import type { AuthenticatedScreenProps } from '../../../shell/routes';
import { outcomeText } from '../submission/outcomeText';
import type { SubmitOutcome } from '../submission/submitScan';
import { successParams } from '../success/successParams';

/** What the scan screen tells an outcome with. */
export type ScanOutcomeScreen = {
  navigation: Pick<AuthenticatedScreenProps<'scan'>['navigation'], 'popTo' | 'replace'>;
  openMessage: (text: string) => void;
  /** Gives way to the error view. */
  fail: () => void;
};

/** Tells a submission's outcome on the scan screen, or where the student goes from it. */
export function showScanOutcome(outcome: SubmitOutcome, { navigation, openMessage, fail }: ScanOutcomeScreen): void {
  switch (outcome.kind) {
    case 'notRecorded':
    case 'unreachable':
      openMessage(outcomeText(outcome));
      break;
    case 'unconfirmed':
      // Accepting again could record the class twice: the list, loaded again, tells
      // whether this one counted, and says so over it.
      navigation.popTo('main', { told: 'unconfirmed' });
      break;
    case 'present':
      screenReader.announce(outcomeText(outcome));
      // The scan screen gives way, so back from the result leads to the list, never
      // to a scan screen whose accept would send the same code again.
      navigation.replace('success', successParams(outcome.record));
      break;
    case 'recorded':
      // Back to the list the student came from; it shows the message itself, since
      // this screen is gone once the list shows.
      navigation.popTo('main', { told: 'recorded' });
      break;
    case 'broken':
      fail();
      break;
  }
}
