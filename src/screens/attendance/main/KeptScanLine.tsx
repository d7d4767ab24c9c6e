import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useState } from 'react';

import { AuthContext } from '../../../shell/AuthContext';
import { useLatestCallback } from '../../../ui/useLatestCallback';
import { cancelKeptScan, onKeptScanChange, readKeptScan, type KeptScanState } from '../scan/keptScan';
import { deliverKeptScan, onKeptScanSent } from '../scan/keptScanDelivery';
import { KeptScanNotice } from '../scan/KeptScanNotice';

/**
 * The list's line about a kept scan. Each focus (the start included) sends one that
 * waits; a dropped one is told until the next focus. `onSent` hears of every kept scan
 * that went out, from here or when the connection came back elsewhere.
 */
export function KeptScanLine({ onSent }: { onSent: () => void }) {
  const { token } = useContext(AuthContext);
  const [state, setState] = useState<KeptScanState>({ kind: 'none' });

  const read = useCallback(async (focus: boolean) => {
    const next = await readKeptScan(Date.now());
    // What happened to the scan stays said until the student comes back to the list.
    setState((shown) => (!focus && next.kind === 'none' && shown.kind === 'dropped' ? shown : next));
  }, []);

  useFocusEffect(
    useCallback(() => {
      let current = true;
      void read(true).then(() => {
        if (current) void deliverKeptScan(token);
      });
      const stop = onKeptScanChange(() => void read(false));
      return () => {
        current = false;
        stop();
      };
    }, [read, token]),
  );

  const sent = useLatestCallback(onSent);
  useEffect(() => onKeptScanSent(sent), [sent]);

  // The line turns to "not sent" when the time runs out while it shows.
  const until = state.kind === 'waiting' ? state.scan.until : null;
  useEffect(() => {
    if (until === null) return;
    const timer = setTimeout(() => void read(false), Math.max(0, until - Date.now()) + 1000);
    return () => clearTimeout(timer);
  }, [until, read]);

  return <KeptScanNotice state={state} variant="line" onCancel={() => void cancelKeptScan()} testID="kept-scan-line" />;
}
