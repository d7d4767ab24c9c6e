import { useContext, useEffect } from 'react';

import { network } from '../../../platform/network';
import { AuthContext } from '../../../shell/AuthContext';
import { deliverKeptScan } from './keptScanDelivery';

/** Sends a kept scan when the phone's connection comes back, on whichever signed-in screen. Draws nothing. */
export function KeptScanSender() {
  const { token } = useContext(AuthContext);
  useEffect(() => network.onOnline(() => void deliverKeptScan(token)), [token]);
  return null;
}
