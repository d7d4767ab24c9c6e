// A re-check that fails runs while the student is not looking: the status line shows it
// only once the app is opened, perhaps after the class. A local notice tells in time.
// Nothing is said for a re-check that went through.
import type { PlaceholderValue } from '../../../localization/en';
import { translate } from '../../../localization/Localization';
import { logger } from '../../../platform/logger';
import { notifications } from '../../../platform/notifications';
import { messageOf } from '../position/LocationService';
import { seriesName } from './recheckLine';

/** `course` names the series when the service gave one; else its scanned `code` does. */
export type RecheckNotice =
  | { kind: 'noPosition' | 'noPermission' | 'failed'; code: string; course: string | null }
  /** The series is over with fewer re-checks sent than it should have. */
  | { kind: 'endedEarly'; code: string; course: string | null; sent: number; total: number };

const bodyKeys = {
  noPosition: 'recheckNoticeNoPosition',
  noPermission: 'recheckNoticeNoPermission',
  failed: 'recheckNoticeNotRecorded',
  endedEarly: 'recheckNoticeEndedEarly',
} as const;

/** The name the phone's settings give the re-checks' notices, in the active locale. */
export const recheckChannelName = (): string => translate('notificationChannelName');

/** The notice's title and text in the active locale (a headless run loads the stored one). */
export function recheckNoticeText(notice: RecheckNotice): { title: string; body: string } {
  const values: Record<string, PlaceholderValue> = { code: seriesName(notice.course, notice.code) };
  if (notice.kind === 'endedEarly') Object.assign(values, { sent: notice.sent, total: notice.total });
  return { title: translate('recheckNoticeTitle'), body: translate(bodyKeys[notice.kind], values) };
}

export type NoticeDependencies = { notifications: Pick<typeof notifications, 'post'> };

/** Posts the notice. Never rejects: telling must not cost the series a run. */
export async function postRecheckNotice(
  notice: RecheckNotice,
  deps: NoticeDependencies = { notifications },
): Promise<void> {
  try {
    const { title, body } = recheckNoticeText(notice);
    await deps.notifications.post(title, body, recheckChannelName());
  } catch (failure) {
    logger.error('Error posting the re-check notice:', messageOf(failure));
  }
}
