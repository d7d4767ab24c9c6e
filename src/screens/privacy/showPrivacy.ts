// Where the privacy policy is shown: the published page when the build names one, else
// the same text from the catalogue over whatever screen is open. The system dialog that
// explains background location can only link here, so this works outside any screen.
import { settings } from '../../config/settings';
import { createEvent, type Listener } from '../../events/createEvent';
import { externalLink } from '../../platform/externalLink';
import { logger } from '../../platform/logger';

/** Whether the in-app notice is to be open. */
const noticeOpen = createEvent<boolean>();
let closed: (() => void)[] = [];
let open = false;

/** Whether the notice is asked for and not yet closed: a view that mounts late starts from it. */
export function privacyNoticeOpen(): boolean {
  return open;
}

/** Subscribes the one view that draws the notice; returns the unsubscribe. */
export function watchPrivacyNotice(listener: Listener<boolean>): () => void {
  return noticeOpen.subscribe(listener);
}

/** Called by that view when the student closes the notice. */
export function privacyNoticeClosed(): void {
  const waiting = closed;
  closed = [];
  open = false;
  noticeOpen.emit(false);
  for (const done of waiting) done();
}

export type PrivacyDependencies = {
  privacyUrl: string | undefined;
  openUrl: (url: string) => Promise<void>;
};

/**
 * Shows the privacy policy; resolves once the student is done with it: at once when the
 * browser took the page, when the in-app notice closes otherwise. Never rejects.
 */
export async function showPrivacy(
  deps: PrivacyDependencies = { privacyUrl: settings.privacyUrl, openUrl: externalLink.open },
): Promise<void> {
  if (deps.privacyUrl) {
    try {
      await deps.openUrl(deps.privacyUrl);
      return;
    } catch (failure) {
      // No browser to take it: the catalogue has the same text.
      logger.error('Error opening the privacy page:', failure instanceof Error ? failure.message : String(failure));
    }
  }
  if (!noticeOpen.hasListeners()) return;
  await new Promise<void>((resolve) => {
    closed.push(resolve);
    open = true;
    noticeOpen.emit(true);
  });
}
