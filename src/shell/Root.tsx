import { useContext, useEffect, useState } from 'react';

import { initializeLocalization } from '../localization/Localization';
import { logger } from '../platform/logger';
import { secureStore } from '../platform/secureStore';
import { storedValues } from '../platform/storedValues';
import { AuthContext } from './AuthContext';
import { LoadingOverlay } from './LoadingOverlay';
import { Navigation } from './Navigation';

/** Start-up gate: the spinner until the language is set and a stored session restored. */
export function Root() {
  const { authenticate } = useContext(AuthContext);
  const [isLocalizationReady, setIsLocalizationReady] = useState(false);
  const [isCheckingToken, setIsCheckingToken] = useState(true);

  useEffect(() => {
    async function prepare() {
      await initializeLocalization();
      setIsLocalizationReady(true);
    }
    async function fetchToken() {
      try {
        const storedToken = await secureStore.get(storedValues.token.key);
        if (storedToken) authenticate(storedToken);
      } catch (error) {
        // An unreadable store must not hold the app at the spinner: start signed out.
        logger.error('Error reading stored token:', error);
      }
      setIsCheckingToken(false);
    }
    void prepare();
    void fetchToken();
  }, [authenticate]);

  if (!isLocalizationReady || isCheckingToken) return <LoadingOverlay />;
  return <Navigation />;
}
