import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useContext, useState } from 'react';

import { appActivity } from '../../../platform/appActivity';
import { AuthContext } from '../../../shell/AuthContext';
import { sessionFingerprint } from '../sessionFingerprint';
import { shownJournal, type ShownJournal } from './journalDays';
import { onScanJournalChange, readScanJournal } from './scanJournal';

export type ScanJournalState = ShownJournal & {
  /** When it was read: what the entries say depends on the time. */
  now: number;
  /** False until the first read has ended, so that no "nothing yet" shows before it. */
  loaded: boolean;
};

/**
 * The journal this sign-in may see, read at every focus, after every change made here,
 * and whenever the app comes back to the front: a background run may have changed it
 * meanwhile, and tells no screen.
 */
export function useScanJournal(): ScanJournalState {
  const { token } = useContext(AuthContext);
  const [state, setState] = useState<ScanJournalState>({ entries: [], day: 'today', now: 0, loaded: false });

  useFocusEffect(
    useCallback(() => {
      let live = true;
      const session = token ? sessionFingerprint(token) : null;
      const read = () =>
        void readScanJournal().then((journal) => {
          if (!live) return;
          const now = Date.now();
          setState({ ...shownJournal(journal, session, now), now, loaded: true });
        });
      read();
      const stopChanges = onScanJournalChange(read);
      const stopReturns = appActivity.onReturn(read);
      return () => {
        live = false;
        stopChanges();
        stopReturns();
      };
    }, [token]),
  );

  return state;
}
