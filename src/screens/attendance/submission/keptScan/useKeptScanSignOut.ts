import { useCallback, useContext } from 'react';

import { translate } from '../../../../localization/Localization';
import { AuthContext } from '../../../../shell/AuthContext';
import { clockTime } from '../../clockTime';
import { forgetKeptScanAtSignOut } from './keptScan';
import { useKeptScanState } from './useKeptScanState';

/**
 * What signing out costs while a scan waits to be sent: `warning` is the text to ask
 * with before signing out, null when nothing waits. `signOut` then ends the sign-in;
 * the kept scan goes with it, and the warning was its telling.
 */
export function useKeptScanSignOut(): { warning: string | null; signOut: () => Promise<void> } {
  const { logout } = useContext(AuthContext);
  const shown = useKeptScanState();

  const signOut = useCallback(async () => {
    await forgetKeptScanAtSignOut();
    logout();
  }, [logout]);

  const warning = shown.kind === 'waiting' ? translate('keptScanSignOutWarning', { time: clockTime(shown.scan.keptAt) }) : null;
  return { warning, signOut };
}
