import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';

import { useLatestCallback } from '../../../ui/useLatestCallback';
import { cancelKeptScan, onKeptScanChange, readKeptScan, sendKeptScan, type KeptScanState } from './keptScan';
import { onKeptScanSent } from './keptScanDelivery';
import { KeptScanNotice } from './KeptScanNotice';

/**
 * The list's line about a kept scan while it waits. Each focus (the start included)
 * sends one that waits; how one ended without a send is told by the kept scans' message
 * box. `onSent` hears of every kept scan that went out, from here or elsewhere.
 */
export function KeptScanLine({ onSent }: { onSent: () => void }) {
  const [state, setState] = useState<KeptScanState>({ kind: 'none' });

  const read = useCallback(async () => {
    const next = await readKeptScan(Date.now());
    setState(next.kind === 'waiting' ? next : { kind: 'none' });
  }, []);

  useFocusEffect(
    useCallback(() => {
      let current = true;
      void read().then(() => {
        if (current) void sendKeptScan();
      });
      const stop = onKeptScanChange(() => void read());
      return () => {
        current = false;
        stop();
      };
    }, [read]),
  );

  const sent = useLatestCallback(onSent);
  useEffect(() => onKeptScanSent(sent), [sent]);

  return <KeptScanNotice state={state} variant="line" onCancel={() => void cancelKeptScan()} testID="kept-scan-line" />;
}
