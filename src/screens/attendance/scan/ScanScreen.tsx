/*
 * Wires the hooks of the scan screen to its views and holds almost no logic itself. A scanned code
 * and a position arrive separately through the callbacks of two child components and meet in
 * `inputs`; once both are there, the panel with the accept button appears. Accepting runs
 * `handleAccept` through `submission`, and its result either opens the message box, shows a kept
 * scan, navigates away or gives way to the failure view.
 */
import { useContext } from 'react';

import { AuthContext } from '../../../shell/AuthContext';
import type { AuthenticatedScreenProps } from '../../../shell/routes';
import { CustomAlertModal } from '../../../ui/CustomAlertModal';
import { useMounted } from '../../../ui/useMounted';
import { useOneAtATime } from '../../../ui/useOneAtATime';
import { useMessageBox } from '../../../ui/useMessageBox';
import { DecoderFailureNotice } from './DecoderFailureNotice';
import { LocationComponent } from '../position/LocationComponent';
import { QRCodeScanner } from './QRCodeScanner';
import { ScanFailureView } from './ScanFailureView';
import { KeptScanNotice } from '../submission/keptScan/KeptScanNotice';
import { useKeptScan } from '../submission/keptScan/useKeptScan';
import { ScanLayout } from './ScanLayout';
import { ScanPanel } from './ScanPanel';
import { acceptScan } from '../submission/acceptScan';
import type { SubmitOutcome } from '../submission/submitScan';
import { showScanOutcome } from './showScanOutcome';
import { useScanFailure } from './useScanFailure';
import { useScanInputs } from './useScanInputs';

/** Records attendance from the class's QR code and the phone's position, then schedules the re-checks. */
export function ScanScreen({ navigation }: AuthenticatedScreenProps<'scan'>) {
  const { token, stdnum } = useContext(AuthContext);
  const { visible: modalVisible, message, handleOpenModal, handleCloseModal } = useMessageBox();
  // The accept steps go on after the screen is gone (outcomes navigate away);
  // only their state updates must stop then.
  const mounted = useMounted();
  // One submission at a time: a slow answer must not turn three presses into three attendances.
  const submission = useOneAtATime(mounted);

  const inputs = useScanInputs(mounted);
  const { failed, fail } = useScanFailure(mounted);

  // Both a direct accept and the kept scan's hook use this, so an outcome looks the same from
  // either: 'unreachable' opens the message box, 'present' replaces this screen with the result,
  // 'broken' calls `fail`.
  const showOutcome = (outcome: SubmitOutcome) => showScanOutcome(outcome, { navigation, openMessage: handleOpenModal, fail });

  const { kept, showKept, cancelKept, discard, undo } = useKeptScan(showOutcome, mounted);

  const handleAccept = async () => {
    // `onScreen` is a function because the ref must be read when asked, after the awaits; a plain
    // boolean would keep the value from the moment of the press.
    const shown = await acceptScan(
      { token, stdnum, scanned: inputs.scanResult?.data ?? null, position: inputs.position },
      { onScreen: () => mounted.current, dropKept: cancelKept },
    );
    // A result of any other kind changes nothing here.
    if (shown.kind === 'failed') fail();
    else if (shown.kind === 'kept') showKept(shown.scan);
    else if (shown.kind === 'told') showOutcome(shown.outcome);
  };

  // This return must stay below every hook call, since React needs the same hooks in the same
  // order on each render.
  if (failed) return <ScanFailureView onBack={() => navigation.popTo('main')} />;

  // With a code scanned but `position` still null, the panel stays hidden, so nothing can be
  // accepted; the kept scan notice is rendered regardless of both.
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
