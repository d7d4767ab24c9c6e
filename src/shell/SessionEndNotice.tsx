import { useEffect, useSyncExternalStore } from 'react';

import { translate } from '../localization/Localization';
import { CustomAlertModal } from '../ui/CustomAlertModal';
import { useQueuedMessageBox } from '../ui/useQueuedMessageBox';
import { onSessionEndChange, pendingSessionEnd, sessionEndTold, type SessionEndReason } from './sessionEnd';

/** What the student is told of a session the app ended. */
export function sessionEndText(reason: SessionEndReason): string {
  switch (reason) {
    case 'rejected':
      return translate('sessionRejected');
    case 'rejectedAtScan':
      return translate('sessionRejectedAtScan');
    case 'otherStudent':
      return `${translate('limit')}\n${translate('limitExplained')}`;
    case 'broken':
      return translate('sessionEndedByError');
  }
}

/**
 * The message box that tells, once, why the app ended the session, over the screen the
 * student lands on. It sits beside both stacks, so the switch of stacks does not take
 * it away.
 */
export function SessionEndNotice() {
  const reason = useSyncExternalStore(onSessionEndChange, pendingSessionEnd, pendingSessionEnd);
  const { visible, message, handleOpenModal, handleCloseModal } = useQueuedMessageBox();

  useEffect(() => {
    if (reason) handleOpenModal(sessionEndText(reason));
  }, [reason, handleOpenModal]);

  const close = () => {
    handleCloseModal();
    sessionEndTold();
  };

  return <CustomAlertModal visible={visible} message={message} onClose={close} />;
}
