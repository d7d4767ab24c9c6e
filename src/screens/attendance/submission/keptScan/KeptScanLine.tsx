import { discardKeptScan } from './keptScan';
import { KeptScanNotice } from './KeptScanNotice';
import { undoDiscardKeptScan } from './sendKeptScan';
import { useJournalKeptScan } from './useJournalKeptScan';

/**
 * The list's line about a kept scan while it waits, or was just discarded, read from
 * today's scans so that the two never disagree; how one ended without a send is told by
 * the kept scans' message box.
 */
export function KeptScanLine({ testID = 'kept-scan-line' }: { testID?: string }) {
  const shown = useJournalKeptScan();
  return (
    <KeptScanNotice
      state={shown}
      variant="line"
      onDiscard={(scan) => void discardKeptScan(scan)}
      onUndo={() => void undoDiscardKeptScan()}
      testID={testID}
    />
  );
}
