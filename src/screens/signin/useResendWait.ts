import { useCallback, useEffect, useState } from 'react';

import { translate } from '../../localization/Localization';
import { screenReader } from '../../platform/screenReader';

/**
 * Whether the code screen still waits for its countdown: only after it may the student go
 * back for a new code. `handleFinish` ends the wait; the bar may report its end more than
 * once, and ending it again is harmless.
 */
export function useResendWait() {
  const [waiting, setWaiting] = useState(true);
  const handleFinish = useCallback(() => setWaiting(false), []);

  // The countdown's texts just vanish; a student who cannot see that learns the ways back are open.
  useEffect(() => {
    if (!waiting) screenReader.announce(translate('resendAvailable'));
  }, [waiting]);

  return { waiting, handleFinish };
}
