import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { appActivity } from '../../../platform/appActivity';
import { isWeb } from '../../../platform/isWeb';
import { keyValueStore } from '../../../platform/keyValueStore';
import { logger } from '../../../platform/logger';
import { storedValues } from '../../../platform/storedValues';
import { SUBMISSIONS } from './BackgroundRecheck';
import { recheckLine, type RecheckLine } from './recheckLine';
import { parseRecheckStatus } from './recheckStatus';
import { parseSeriesCourse } from './seriesCourse';

/**
 * What the main screen says about the background re-checks, read at every focus and
 * whenever the app comes back to the screen (a run may have ended meanwhile, and a
 * re-check notice brings the student here).
 */
export function useRecheckLine(): RecheckLine {
  const [line, setLine] = useState<RecheckLine>({ kind: 'none' });

  useFocusEffect(
    useCallback(() => {
      let current = true;
      const read = () => {
        const keys = [storedValues.recheckStatus.key, storedValues.scannedData.key, storedValues.scannedAt.key, storedValues.scannedCourse.key];
        Promise.all(keys.map((key) => keyValueStore.get(key)))
          .then(([status, scanned, scannedAt, course]) => {
            if (!current) return;
            const facts = {
              status: parseRecheckStatus(status),
              scanned,
              scannedAt,
              course: parseSeriesCourse(course, scannedAt),
              total: SUBMISSIONS,
              now: Date.now(),
              web: isWeb,
            };
            setLine(recheckLine(facts));
          })
          // A store that cannot be read leaves the line as it was: it is advice, not the record.
          .catch((error) => logger.error('Error reading the re-check status:', error));
      };
      read();
      const stop = appActivity.onReturn(read);
      return () => {
        current = false;
        stop();
      };
    }, []),
  );

  return line;
}
