import { discardKeptScan } from './keptScan';
import { KeptScanNotice } from './KeptScanNotice';
import { undoDiscardKeptScan } from './sendKeptScan';
import { useKeptScanState } from './useKeptScanState';

/**
 * The list's line about a kept scan while it waits, or was just discarded; how one
 * ended without a send is told by the kept scans' message box.
 */
export function KeptScanLine({ testID = 'kept-scan-line' }: { testID?: string }) {
  const shown = useKeptScanState();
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
