import { translate } from '../../../localization/Localization';
import { problemText } from '../../problemText';
import type { SubmitOutcome } from './submitScan';

/**
 * A record with another status than present: recorded, and not counted as present,
 * with what the student can do about it.
 */
export function recordedMessage(): string {
  return `${translate('setSuccess')} ${translate('notCountedPresent')}`;
}

/** What the message box says about a submission's outcome, or null for one it does not tell. */
export function outcomeMessage(outcome: SubmitOutcome): string | null {
  switch (outcome.kind) {
    case 'present':
      return translate('successfullRegister');
    case 'recorded':
      return recordedMessage();
    case 'unconfirmed':
      return translate('attendanceUnconfirmed');
    case 'unreachable':
    case 'notRecorded':
      return problemText(outcome.kind === 'unreachable' ? 'unreachable' : outcome.problem, {
        refused: `${translate('InvalidInput')}\n${translate('incvalidData')}`,
      });
    case 'broken':
      return null;
  }
}
