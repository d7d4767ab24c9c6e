import { useEffect, useState } from 'react';

import { watchPrivacyNotice } from './showPrivacy';

/**
 * Where the privacy notice goes, at the root. Its view and styles are evaluated the first
 * time a student asks for the policy, not before the first screen; from then on the
 * notice stays mounted and opens and closes itself.
 */
export function PrivacyNoticeHost({ recheckCount }: { recheckCount: number }) {
  const [asked, setAsked] = useState(false);
  useEffect(
    () =>
      watchPrivacyNotice((open) => {
        if (open) setAsked(true);
      }),
    [],
  );
  if (!asked) return null;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { PrivacyNotice } = require('./PrivacyNotice') as typeof import('./PrivacyNotice');
  return <PrivacyNotice recheckCount={recheckCount} />;
}
