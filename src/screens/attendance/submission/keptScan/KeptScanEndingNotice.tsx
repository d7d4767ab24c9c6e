import { useContext, useEffect, useRef } from 'react';

import { AuthContext } from '../../../../shell/AuthContext';
import { CustomAlertModal } from '../../../../ui/CustomAlertModal';
import { useLatestCallback } from '../../../../ui/useLatestCallback';
import { useQueuedMessageBox } from '../../../../ui/useQueuedMessageBox';
import { onKeptScanChange, takeKeptScanEnding } from './keptScan';
import { onUnheardKeptScanOutcome } from './keptScanDelivery';
import { keptScanEndingText } from './KeptScanNotice';
import { outcomeText } from '../outcomeText';

/**
 * The message box that tells, once, how a kept scan ended without being sent (or the
 * answer to one whose sign-in ended while it was out), over
 * whichever screen shows, the sign-in screens included: a sign-in that ends takes its
 * kept scan with it, and the student should hear so at once.
 */
export function KeptScanEndingNotice() {
  const { stdnum, token } = useContext(AuthContext);
  // Who is on the phone counts once signed in: a number typed at "Login" is not yet a sign-in.
  const student = token ? stdnum : null;
  const { visible, message, handleOpenModal, handleCloseModal } = useQueuedMessageBox();
  // One take at a time: two reads at once would both find the same end.
  const taking = useRef<Promise<void>>(Promise.resolve());

  const take = useLatestCallback(() => {
    taking.current = taking.current.then(async () => {
      const taken = await takeKeptScanEnding(Date.now(), student);
      if (taken) handleOpenModal(keptScanEndingText(taken.scan, taken.ending));
    });
  });

  useEffect(() => {
    take();
    return onKeptScanChange(take);
  }, [take, student]);

  // A scan that was out when its sign-in ended still has its answer told.
  useEffect(
    () =>
      onUnheardKeptScanOutcome((outcome) => {
        const text = outcomeText(outcome);
        if (text !== null) handleOpenModal(text);
      }),
    [handleOpenModal],
  );

  return <CustomAlertModal visible={visible} message={message} onClose={handleCloseModal} />;
}
