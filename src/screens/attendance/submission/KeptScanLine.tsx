import { cancelKeptScan } from './keptScan';
import { KeptScanNotice } from './KeptScanNotice';
import { useKeptScanState } from './useKeptScanState';

/**
 * The list's line about a kept scan while it waits; how one ended without a send is
 * told by the kept scans' message box.
 */
export function KeptScanLine({ testID = 'kept-scan-line' }: { testID?: string }) {
  const waiting = useKeptScanState();
  return (
    <KeptScanNotice
      state={waiting ? { kind: 'waiting', scan: waiting } : { kind: 'none' }}
      variant="line"
      onCancel={() => void cancelKeptScan()}
      testID={testID}
    />
  );
}
