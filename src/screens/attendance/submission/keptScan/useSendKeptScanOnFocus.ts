import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';

import { useLatestCallback } from '../../../../ui/useLatestCallback';
import { onKeptScanSent } from './keptScanDelivery';
import { sendKeptScan } from './sendKeptScan';

/**
 * Each focus of the screen (its start included) sends a kept scan that waits; `onSent`
 * hears of every kept scan that went out, from here or elsewhere.
 */
export function useSendKeptScanOnFocus(onSent: () => void): void {
  useFocusEffect(
    useCallback(() => {
      void sendKeptScan();
    }, []),
  );

  const sent = useLatestCallback(onSent);
  useEffect(() => onKeptScanSent(sent), [sent]);
}
