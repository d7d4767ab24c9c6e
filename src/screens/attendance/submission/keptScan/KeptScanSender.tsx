import { useContext, useEffect, useLayoutEffect, useRef } from 'react';

import { network } from '../../../../platform/network';
import { AuthContext } from '../../../../shell/AuthContext';
import { endKeptScanSession, setKeptScanSession } from './keptScan';
import { sendKeptScan } from './sendKeptScan';

/**
 * Tells the kept scan which sign-in is current, ends one kept under a sign-in that has
 * ended, and sends one when the phone's connection comes back. Draws nothing; it sits
 * above both stacks so that it sees a sign-in end.
 */
export function KeptScanSender() {
  const { token, stdnum } = useContext(AuthContext);
  const previous = useRef<string | null>(null);

  // Before any screen's effects: a list that gains focus at once sends under this sign-in.
  useLayoutEffect(() => {
    const ended = previous.current;
    previous.current = token;
    setKeptScanSession(token ? { token, stdnum } : null);
    if (ended && ended !== token) void endKeptScanSession(ended);
  }, [token, stdnum]);

  useEffect(() => (token ? network.onOnline(() => void sendKeptScan()) : undefined), [token]);
  return null;
}
