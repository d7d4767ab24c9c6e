import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';

import { network } from '../../../platform/network';
import { AuthContext } from '../../../shell/AuthContext';
import { useOneAtATime } from '../../../ui/useOneAtATime';
import { journalListed } from '../journal/journalListed';
import { scanJournalTicket } from '../journal/scanJournal';
import type { KeptList } from './keptList';
import { loadMainOrKept } from './loadMainOrKept';
import { initialMainState, mainReducer } from './mainState';

/**
 * The profile and the list on the main screen: loaded on every focus, by a pull, a retry,
 * or when the phone is back online. A list kept on the phone shows at once while the
 * first load is under way.
 */
export function useMainData() {
  const { token, logout } = useContext(AuthContext);
  const [state, dispatch] = useReducer(mainReducer, initialMainState);
  const [retrying, setRetrying] = useState(false);
  // Read when a load starts, not when it was made: only while nothing is shown yet is
  // the kept list read beside the requests.
  const loading = useRef(state.loading);
  useLayoutEffect(() => {
    loading.current = state.loading;
  });

  const getData = useCallback(
    async (clearsFailure = false) => {
      dispatch({ type: 'started', at: Date.now() });
      const ticket = scanJournalTicket();
      const onKept = loading.current ? (list: KeptList) => dispatch({ type: 'kept', list, at: Date.now() }) : undefined;
      const outcome = await loadMainOrKept(token ?? '', { onKept });
      // A list the service gave finds in today's scans one that could not be confirmed.
      if (outcome.kind === 'loaded') void journalListed(token ?? '', outcome.records, Date.now(), ticket);
      dispatch({ type: 'ended', outcome, at: Date.now(), clearsFailure });
      if (outcome.kind === 'broken') logout('broken');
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

  // A pull on the list, or the retry beside a list that could not be brought up to date,
  // loads as a return to the screen does; the spinner stays until both answers are in,
  // and presses meanwhile send nothing more.
  const { busy: refreshing, run } = useOneAtATime();
  const refresh = useCallback(() => run(getData), [run, getData]);

  // A list that could not be brought up to date gives way to the fresh one as soon as
  // the phone is back online.
  const stale = state.standing.kind === 'stale';
  useEffect(() => {
    if (!stale) return undefined;
    return network.onOnline(() => void getData());
  }, [stale, getData]);

  // Every return to the screen reloads; loads are not cancelled, the last to end wins.
  useFocusEffect(
    useCallback(() => {
      void getData();
    }, [getData]),
  );

  return { ...state, retrying, offerSignOut, getData, retry, refreshing, refresh };
}
