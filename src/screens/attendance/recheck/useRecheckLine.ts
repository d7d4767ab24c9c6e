import { isWeb } from '../../../platform/isWeb';
import { useScanJournal } from '../journal/useScanJournal';
import { recheckLine, type RecheckLine } from './recheckLine';

/**
 * What the main screen says about the background re-checks, from the same journal entry
 * today's scans shows, read at every focus and whenever the app comes back to the screen
 * (a run may have written it meanwhile, and a re-check notice brings the student here).
 */
export function useRecheckLine(): RecheckLine {
  const { entries, now } = useScanJournal();
  return recheckLine({ entries, now, web: isWeb });
}
