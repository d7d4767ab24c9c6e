import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useState } from 'react';

import { translate } from '../../../localization/Localization';
import { network } from '../../../platform/network';
import type { ServiceProblem } from '../../../service/httpClient';
import type { AttendanceRecord, StudentInfo } from '../../../service/types';
import { AuthContext } from '../../../shell/AuthContext';
import { useOneAtATime } from '../../../ui/useOneAtATime';
import { journalListed } from '../journal/journalListed';
import { scanJournalTicket } from '../journal/scanJournal';
import { loadMainOrKept } from './loadMainOrKept';

/** What the error view says: the text `error` or what was raised, and why no answer came, if none did. */
export type MainFailure = { reason: string | Error; problem: ServiceProblem | null };

/** The profile and the list on the main screen: loaded on every focus, by a pull, a retry, or when the phone is back online. */
export function useMainData() {
  const { token, logout } = useContext(AuthContext);
  const [profile, setProfile] = useState<StudentInfo | null>(null);
  const [records, setRecords] = useState<AttendanceRecord[] | null>([]);
  const [loading, setLoading] = useState(true);
  const [failure, setFailure] = useState<MainFailure | null>(null);
  // When the list on screen is the kept one: when it loaded, and when the load that fell
  // back on it ended. Null while the list is fresh.
  const [kept, setKept] = useState<{ savedAt: number; at: number } | null>(null);
  const [retrying, setRetrying] = useState(false);

  // A failure stays on screen through later loads on focus; only the error view's own
  // button (`clearsFailure`) takes it away, and only once the profile has come.
  const getData = useCallback(
    async (clearsFailure = false) => {
      const ticket = scanJournalTicket();
      const outcome = await loadMainOrKept(token ?? '');
      if (outcome.kind === 'loaded') void journalListed(token ?? '', outcome.records, Date.now(), ticket);
      if (outcome.kind === 'loaded' || outcome.kind === 'kept') {
        const shown = outcome.kind === 'kept' ? outcome.list : outcome;
        setProfile(shown.profile);
        setRecords(shown.records);
        setKept(outcome.kind === 'kept' ? { savedAt: outcome.list.savedAt, at: outcome.at } : null);
        if (clearsFailure) setFailure(null);
      } else if (outcome.kind === 'failed') {
        setFailure({ reason: translate('error'), problem: outcome.problem });
        setRecords(null);
      } else {
        setFailure({ reason: outcome.error, problem: null });
        logout('broken');
      }
      setLoading(false);
      return outcome;
    },
    [token, logout],
  );

  // The error view stays while the new load runs, its button busy so presses do not
  // pile up requests; the student sees either the list or the error view again.
  // A service that refuses the profile again after a retry will not serve this sign-in:
  // the student gets a way out to "Login", where the number is kept.
  const [offerSignOut, setOfferSignOut] = useState(false);
  const retry = useCallback(async () => {
    setRetrying(true);
    const outcome = await getData(true);
    setOfferSignOut(outcome.kind === 'failed' && outcome.problem === 'refused');
    setRetrying(false);
  }, [getData]);

  // A pull on the list loads as a return to the screen does; the spinner stays until
  // both answers are in, and pulls meanwhile send nothing more.
  const { busy: refreshing, run } = useOneAtATime();
  const refresh = useCallback(() => run(getData), [run, getData]);

  // A kept list gives way to the fresh one as soon as the phone is back online.
  const showingKept = kept !== null;
  useEffect(() => {
    if (!showingKept) return undefined;
    return network.onOnline(() => void getData());
  }, [showingKept, getData]);

  // Every return to the screen reloads; loads are not cancelled, the last to end wins.
  useFocusEffect(
    useCallback(() => {
      void getData();
    }, [getData]),
  );

  return { profile, records, loading, failure, kept, retrying, offerSignOut, getData, retry, refreshing, refresh };
}
