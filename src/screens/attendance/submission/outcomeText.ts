import { translate } from '../../../localization/Localization';
import { connectionText } from '../../problemText';
import type { JournalOutcome } from '../journal/scanJournalFormat';
import type { SubmitOutcome } from './submitScan';

/**
 * The outcomes the list tells over itself after the scan screen gave way to it; their
 * text needs nothing but their kind, so the route carries only that.
 */
export type ToldOverList = Extract<SubmitOutcome['kind'], 'recorded' | 'unconfirmed'>;

/** Outcomes whose text needs nothing but their kind. */
type ToldByKind = { kind: ToldOverList | 'present' | 'unreachable' };

type Told = SubmitOutcome | ToldByKind;

const refusedProblems = { invalid: null, signIn: 'rejected', busy: 'busy' } as const;

/**
 * An outcome as today's scans keep it, in the words a message tells it; null for what
 * no message tells of a submission (a scan kept, dropped or discarded).
 */
export function journalTold(outcome: JournalOutcome): Exclude<Told, { kind: 'broken' }> | null {
  switch (outcome.kind) {
    case 'present':
    case 'recorded':
    case 'unconfirmed':
      return { kind: outcome.kind };
    case 'notSent':
      return { kind: 'unreachable' };
    case 'refused':
      return { kind: 'notRecorded', problem: refusedProblems[outcome.reason] };
    default:
      return null;
  }
}

/**
 * What the student is told of a submission's outcome, wherever it is told (the scan
 * screen, the list after a jump, a box over a later screen); null for one that raised,
 * which the scan screen shows as its error view.
 */
export function outcomeText(outcome: Exclude<Told, { kind: 'broken' }>): string;
export function outcomeText(outcome: Told): string | null;
export function outcomeText(outcome: Told): string | null {
  switch (outcome.kind) {
    case 'present':
      return translate('successfullRegister');
    case 'recorded':
      return `${translate('setSuccess')} ${translate('notCountedPresent')}`;
    case 'unconfirmed':
      return translate('attendanceUnconfirmed');
    case 'unreachable':
      return translate('serviceUnreachable');
    case 'notRecorded':
      // Turned away while busy: nothing was done, and nothing was wrong with the scan.
      return connectionText(outcome.problem) ?? `${translate('InvalidInput')}\n${translate('incvalidData')}`;
    case 'broken':
      return null;
  }
}
