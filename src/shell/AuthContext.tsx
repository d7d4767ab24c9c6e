import { createContext, useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';

import { keyValueStore } from '../platform/keyValueStore';
import { logger } from '../platform/logger';
import { secureStore } from '../platform/secureStore';
import { storedValues } from '../platform/storedValues';
import { forgetScanJournal } from '../screens/attendance/journal/scanJournal';
import { forgetKeptList } from '../screens/attendance/main/keptList';
import { onTokenRejected } from '../service/tokenRejected';
import { tellSessionEnd, type SessionEndReason } from './sessionEnd';

export type AuthContextValue = {
  stdnum: string | null;
  token: string | null;
  isAuthenticated: boolean;
  setStudent: (stdnum: string) => void;
  authenticate: (token: string) => void;
  /** Ends the session; `reason` when the app ends it, to be told on the screen the student lands on. */
  logout: (reason?: SessionEndReason) => void;
};

// Outside a provider the session reads as signed out and its operations do nothing.
export const AuthContext = createContext<AuthContextValue>({
  stdnum: '',
  token: '',
  isAuthenticated: false,
  setStudent: () => {},
  authenticate: () => {},
  logout: () => {},
});

// The session changes at once; the stores follow without being waited for, and a
// store failure only shows at the next start.
function inBackground(what: string, operation: Promise<unknown>): void {
  operation.catch((error) => logger.error(`Error ${what}:`, error));
}

export function AuthContextProvider({ children }: { children: ReactNode }) {
  const [stdnum, setStdnum] = useState<string | null>(null);
  const [token, setToken] = useState<string | null>(null);

  const setStudent = useCallback((value: string) => {
    setStdnum(value);
    inBackground('storing stdnum', keyValueStore.set(storedValues.stdnum.key, value));
  }, []);

  const authenticate = useCallback((value: string) => {
    setToken(value);
    inBackground('storing token', secureStore.set(storedValues.token.key, value));
  }, []);

  // Every end of the session comes here (sign-out, a refused token, a broken load, a
  // foreign student): the student's data kept on the phone goes with the token.
  const logout = useCallback((reason?: SessionEndReason) => {
    if (reason) tellSessionEnd(reason);
    setToken(null);
    inBackground('removing token', secureStore.remove(storedValues.token.key));
    void forgetKeptList();
    void forgetScanJournal();
  }, []);

  // A token the service has refused will never work again: keeping it would show the
  // main screen's failure at every start. Only the session's own token counts; a
  // background submission may still carry an older one.
  useEffect(
    () =>
      onTokenRejected((rejected) => {
        if (token && rejected === token) logout('rejected');
      }),
    [token, logout],
  );

  const value = useMemo<AuthContextValue>(
    () => ({
      stdnum,
      token,
      isAuthenticated: typeof token === 'string' && token !== '',
      setStudent,
      authenticate,
      logout,
    }),
    [stdnum, token, setStudent, authenticate, logout],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}
