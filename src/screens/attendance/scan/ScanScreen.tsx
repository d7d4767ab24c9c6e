import { useContext } from 'react';

import { screenReader } from '../../../platform/screenReader';
import { AuthContext } from '../../../shell/AuthContext';
import { tellSessionEnd } from '../../../shell/sessionEnd';
import type { AuthenticatedScreenProps } from '../../../shell/routes';
import { CustomAlertModal } from '../../../ui/CustomAlertModal';
import { useMounted } from '../../../ui/useMounted';
import { useOneAtATime } from '../../../ui/useOneAtATime';
import { useMessageBox } from '../../../ui/useMessageBox';
import { DecoderFailureNotice } from './DecoderFailureNotice';
import { LocationComponent } from '../position/LocationComponent';
import { QRCodeScanner } from './QRCodeScanner';
import { ScanFailureView } from './ScanFailureView';
import { keepsScan } from '../submission/keptScan/sendKeptScan';
import { KeptScanNotice } from '../submission/keptScan/KeptScanNotice';
import { ScanLayout } from './ScanLayout';
import { ScanPanel } from './ScanPanel';
import { scheduleRechecks } from '../submission/scheduleRechecks';
import { tellLateOutcome } from '../submission/lateOutcome';
import { outcomeText } from '../submission/outcomeText';
import { submitScan, type SubmitOutcome } from '../submission/submitScan';
import { useKeptScan } from '../submission/keptScan/useKeptScan';
import { journalScan } from '../submission/journalScan';
import { scanJournalTicket } from '../journal/scanJournal';
import { successParams } from '../success/successParams';
import { useScanFailure } from './useScanFailure';
import { useScanInputs } from './useScanInputs';

/** Outcomes told on the scan screen itself; the others leave it. */
function staysOnScreen(outcome: SubmitOutcome): boolean {
  return outcome.kind === 'notRecorded' || outcome.kind === 'unreachable' || outcome.kind === 'broken';
}

/** Records attendance from the class's QR code and the phone's position, then schedules the re-checks. */
export function ScanScreen({ navigation }: AuthenticatedScreenProps<'scan'>) {
  const { token } = useContext(AuthContext);
  const { visible: modalVisible, message, handleOpenModal, handleCloseModal } = useMessageBox();
  // The accept steps go on after the screen is gone (outcomes navigate away);
  // only their state updates must stop then.
  const mounted = useMounted();
  // One submission at a time: a slow answer must not turn three presses into three attendances.
  const submission = useOneAtATime(mounted);

  const inputs = useScanInputs(mounted);
  const { failed, fail } = useScanFailure(mounted);

  const showOutcome = (outcome: SubmitOutcome) => {
    switch (outcome.kind) {
      case 'notRecorded':
      case 'unreachable':
        handleOpenModal(outcomeText(outcome));
        break;
      case 'unconfirmed':
        // Accepting again could record the class twice: the list, loaded again, tells
        // whether this one counted, and says so over it.
        navigation.popTo('main', { told: 'unconfirmed' });
        break;
      case 'present':
        screenReader.announce(outcomeText(outcome));
        // The scan screen gives way, so back from the result leads to the list, never
        // to a scan screen whose accept would send the same code again.
        navigation.replace('success', successParams(outcome.record));
        break;
      case 'recorded':
        // Back to the list the student came from; it shows the message itself, since
        // this screen is gone once the list shows.
        navigation.popTo('main', { told: 'recorded' });
        break;
      case 'broken':
        fail();
        break;
    }
  };

  const { kept, keep, cancelKept, discard, undo } = useKeptScan(showOutcome, mounted);

  const handleAccept = async () => {
    const latitude = inputs.position?.coords?.latitude;
    const longitude = inputs.position?.coords?.longitude;
    const scanned = inputs.scanResult?.data;
    if (!token || typeof latitude !== 'number' || typeof longitude !== 'number' || !scanned) return;
    // Accepting again sends now what was kept.
    if (kept.kind !== 'none') cancelKept();
    const at = Date.now();
    const ticket = scanJournalTicket();
    const outcome = await submitScan({ token, latitude, longitude, scanned });
    if (outcome.kind === 'notRecorded' && outcome.problem === 'rejected') {
      // The session is over, and this screen goes with it: a token the service refused
      // would only be refused at every re-check. Nothing is stored, and "Login" says why.
      tellSessionEnd('rejectedAtScan');
      return;
    }
    // Whatever else the answer, the background task re-checks this code from now on. The
    // series is written before the screen gives way, so the list's re-check line
    // shows this scan at once.
    const series = outcome.kind === 'broken' ? null : await scheduleRechecks(token, scanned, outcome);
    // A scan that never left is kept even when its re-checks could not be stored.
    const keptScan = keepsScan(outcome) ? await keep(scanned) : null;
    const keptNow = keptScan !== null;
    const journalled = journalScan({ at, token, scanned, outcome, series, kept: keptScan }, ticket);
    if (mounted.current && series === 'broken' && staysOnScreen(outcome)) {
      fail();
    } else if (keptNow) {
      // Told by the kept scan's notice, here or on the list.
    } else if (!mounted.current) {
      // The student went back meanwhile: say it over the screen they are on, as the
      // journal keeps it.
      tellLateOutcome({ outcome, entry: await journalled });
    } else {
      showOutcome(outcome);
    }
  };

  if (failed) return <ScanFailureView onBack={() => navigation.popTo('main')} />;

  return (
    <ScanLayout
      camera={
        <>
          <QRCodeScanner show={false} refreshScan={inputs.refreshScanner} onScannedData={inputs.handleScannedData} />
          <DecoderFailureNotice />
        </>
      }
      onBack={() => navigation.goBack()}
      messageBox={<CustomAlertModal visible={modalVisible} message={message} onClose={handleCloseModal} />}
    >
      <LocationComponent show={false} refreshScan={inputs.refreshPosition} onLocationData={inputs.handleLocationData} />
      {inputs.scanResult && inputs.position ? (
        <ScanPanel
          scanned={inputs.scanResult.data}
          position={inputs.position}
          submitting={submission.busy}
          grant={inputs.grant}
          preciseStep={inputs.preciseStep}
          onRefresh={inputs.handleRefresh}
          onAccept={() => void submission.run(handleAccept)}
          onPrecise={() => void inputs.handlePrecise()}
        />
      ) : null}
      <KeptScanNotice state={kept} variant="panel" onDiscard={discard} onUndo={undo} testID="kept-scan-panel" />
    </ScanLayout>
  );
}
