import { asItCame } from '../../../localization/localDigits';
import { localNumber, translate, type TextKey } from '../../../localization/Localization';
import { clockTime } from '../clockTime';
import type { DroppedReason, JournalEntry, JournalRecheckOutcome, RefusedReason } from './scanJournalFormat';

/** The words for what a re-check found, wherever a re-check is told. */
export const recheckOutcomeKeys = {
  recorded: 'recheckRecorded',
  failed: 'recheckFailed',
  noPosition: 'recheckNoPosition',
  noPermission: 'recheckNoPermission',
} as const satisfies Record<JournalRecheckOutcome, TextKey>;

const droppedKeys = {
  noConnection: 'journalDroppedNoConnection',
  clockChanged: 'journalDroppedClock',
  signInEnded: 'journalDroppedSignIn',
  replaced: 'journalDroppedReplaced',
} as const satisfies Record<DroppedReason, TextKey>;

const refusedKeys = {
  invalid: 'journalRefusedInvalid',
  signIn: 'journalRefusedSignIn',
  busy: 'journalRefusedBusy',
} as const satisfies Record<RefusedReason, TextKey>;

/**
 * What the journal calls a scan: its course, or its code while no record named one.
 * `isolate` sets the code apart where it is drawn: a Latin code in a Persian line.
 */
export function journalScanName(entry: JournalEntry, isolate: (code: string) => string = (code) => code): string {
  // A code is told as it was scanned, digits and all.
  return entry.course ?? translate('journalCode', { code: asItCame(isolate(entry.code)) });
}

function outcomeText(entry: JournalEntry): string {
  const { outcome } = entry;
  const until = entry.kept ? clockTime(entry.kept.until) : '';
  switch (outcome.kind) {
    case 'present':
      return translate('journalPresent');
    case 'recorded':
      return translate('journalRecorded');
    case 'unconfirmed':
      return translate(outcome.found ? 'journalFound' : 'journalUnconfirmed');
    case 'kept':
      return translate('journalKept', { until });
    case 'dropped':
      return outcome.reason === 'noConnection' ? translate('journalDroppedNoConnection', { until }) : translate(droppedKeys[outcome.reason]);
    case 'discarded':
      return translate('journalDiscarded');
    case 'refused':
      return translate(refusedKeys[outcome.reason]);
    case 'notSent':
      return translate('journalNotSent');
  }
}

/**
 * How the scan's re-checks stand at `now`. A series no run has ended is over all the
 * same once its time is past: no run re-checks after that. `web`: the browser runs none.
 */
function rechecksText(entry: JournalEntry, now: number, web: boolean): string {
  const rechecks = entry.rechecks;
  if (!rechecks) return translate(web ? 'recheckWebOnly' : 'journalNoRechecks');
  const counts = { answered: rechecks.answered, total: rechecks.total };
  let state: string;
  if (rechecks.end === 'replaced') state = translate('journalRechecksReplaced', counts);
  else if (rechecks.end === 'finished' || rechecks.made >= rechecks.total) state = translate('journalRechecksFinished', counts);
  else if (now > rechecks.until) state = translate('journalRechecksLapsed', counts);
  else if (rechecks.last === null) state = translate('journalRechecksWaiting');
  else state = translate('journalRechecks', counts);
  const parts = [state];
  if (rechecks.last) {
    const outcome = translate(recheckOutcomeKeys[rechecks.last.outcome]);
    parts.push(translate('recheckLast', { time: clockTime(rechecks.last.at), outcome }));
  }
  if (rechecks.approximate) parts.push(translate('recheckApproximate'));
  return parts.join(' · ');
}

export type JournalEntryTexts = {
  time: string;
  name: string;
  outcome: string;
  /** When a kept scan went out at last; null for one that went at once, or never. */
  sent: string | null;
  rechecks: string;
};

/** What the journal says of one scan at `now`, line by line, in the active locale. */
export function journalEntryTexts(entry: JournalEntry, now: number, web: boolean): JournalEntryTexts {
  const sentAt = entry.kept?.sentAt ?? null;
  return {
    // Shown by itself: in the digits the language's texts write it in.
    time: localNumber(clockTime(entry.at)),
    name: journalScanName(entry),
    outcome: outcomeText(entry),
    sent: sentAt === null ? null : translate('journalSentAfterWaiting', { time: clockTime(sentAt) }),
    rechecks: rechecksText(entry, now, web),
  };
}

/** The whole entry as a screen reader says it, in the order it is shown. */
export function journalEntryLabel(texts: JournalEntryTexts): string {
  const heading = translate('journalEntryLabel', { time: texts.time, name: texts.name });
  return [heading, texts.outcome, texts.sent, texts.rechecks].filter((part) => part !== null).join('. ');
}
