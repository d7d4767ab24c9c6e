import { useCallback, useState, type RefObject } from 'react';

import { translate } from '../../../localization/Localization';
import { screenReader } from '../../../platform/screenReader';

/** Whether the scan screen gives way to its error view; `fail` shows it, and says so to a screen reader. */
export function useScanFailure(mounted: RefObject<boolean>) {
  const [failed, setFailed] = useState(false);
  const fail = useCallback(() => {
    if (!mounted.current) return;
    setFailed(true);
    screenReader.announce(translate('error'));
  }, [mounted]);
  return { failed, fail };
}
