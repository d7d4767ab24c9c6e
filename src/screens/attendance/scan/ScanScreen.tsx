import { useCallback, useContext, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { translate } from '../../../localization/Localization';
import { screenReader } from '../../../platform/screenReader';
import { AuthContext } from '../../../shell/AuthContext';
import type { AuthenticatedScreenProps } from '../../../shell/routes';
import { CustomAlertModal } from '../../../ui/CustomAlertModal';
import { GlobalStyles } from '../../../ui/GlobalStyles';
import { IconButton } from '../../../ui/IconButton';
import { useMounted } from '../../../ui/useMounted';
import { useMessageBox } from '../../../ui/useMessageBox';
import { DecoderFailureNotice } from './DecoderFailureNotice';
import { LocationComponent } from '../position/LocationComponent';
import type { Position } from '../position/LocationService';
import { QRCodeScanner, type ScanResult } from './QRCodeScanner';
import { ScanFailureView } from './ScanFailureView';
import { keepsScan } from '../submission/sendKeptScan';
import { KeptScanNotice } from '../submission/KeptScanNotice';
import { ScanPanel } from './ScanPanel';
import { scheduleRechecks } from '../submission/scheduleRechecks';
import { tellLateOutcome } from '../submission/lateOutcome';
import { outcomeText } from '../submission/outcomeText';
import { submitScan, type SubmitOutcome } from '../submission/submitScan';
import { useKeptScan } from '../submission/useKeptScan';
import { useLocationGrant } from '../position/useLocationGrant';
import { successParams } from '../success/successParams';

/** Outcomes told on the scan screen itself; the others leave it. */
function staysOnScreen(outcome: SubmitOutcome): boolean {
  return outcome.kind === 'notRecorded' || outcome.kind === 'unreachable' || outcome.kind === 'broken';
}

/** Records attendance from the class's QR code and the phone's position, then schedules the re-checks. */
export function ScanScreen({ navigation }: AuthenticatedScreenProps<'scan'>) {
  const { token } = useContext(AuthContext);
  const [scanResult, setScanResult] = useState<ScanResult | null>(null);
  const [position, setPosition] = useState<Position | null>(null);
  const [refreshScanner, setRefreshScanner] = useState(false);
  const [refreshPosition, setRefreshPosition] = useState(false);
  const { visible: modalVisible, message, handleOpenModal, handleCloseModal } = useMessageBox();
  const [failed, setFailed] = useState(false);
  // One submission at a time: a slow answer must not turn three presses into three
  // attendances. The ref stops a second press before the busy state is drawn.
  const [submitting, setSubmitting] = useState(false);
  const submittingRef = useRef(false);
  // The accept steps go on after the screen is gone (outcomes navigate away);
  // only their state updates must stop then.
  const mounted = useMounted();

  const handleScannedData = useCallback((result: ScanResult) => {
    setScanResult(result);
    setRefreshScanner(false);
  }, []);

  const retakePosition = () => {
    setPosition(null);
    setRefreshPosition(true);
  };
  const { grant, preciseStep, readGrant, handlePrecise } = useLocationGrant(retakePosition, mounted);

  const handleLocationData = useCallback(
    (found: Position) => {
      setPosition(found);
      setRefreshPosition(false);
      readGrant();
    },
    [readGrant],
  );

  const handleRefresh = () => {
    setPosition(null);
    setScanResult(null);
    setRefreshScanner(true);
    setRefreshPosition(true);
  };

  const fail = () => {
    if (!mounted.current) return;
    setFailed(true);
    screenReader.announce(translate('error'));
  };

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

  const { kept, keep, cancelKept } = useKeptScan(showOutcome, mounted);

  const handleAccept = async () => {
    const latitude = position?.coords?.latitude;
    const longitude = position?.coords?.longitude;
    const scanned = scanResult?.data;
    if (!token || typeof latitude !== 'number' || typeof longitude !== 'number' || !scanned) return;
    if (submittingRef.current) return;
    submittingRef.current = true;
    setSubmitting(true);
    // Accepting again sends now what was kept.
    if (kept.kind === 'waiting') cancelKept();
    const outcome = await submitScan({ token, latitude, longitude, scanned });
    // Whatever the answer, the background task re-checks this code from now on. The
    // series is written before the screen gives way, so the list's re-check line
    // shows this scan at once.
    const series = outcome.kind === 'broken' ? null : await scheduleRechecks(token, scanned, outcome);
    // A scan that never left is kept even when its re-checks could not be stored.
    const keptNow = keepsScan(outcome) && (await keep(scanned));
    if (mounted.current && series === 'broken' && staysOnScreen(outcome)) {
      fail();
    } else if (keptNow) {
      // Told by the kept scan's notice, here or on the list.
    } else if (!mounted.current) {
      // The student went back meanwhile: say it over the screen they are on.
      tellLateOutcome(outcome);
    } else {
      showOutcome(outcome);
    }
    submittingRef.current = false;
    if (mounted.current) setSubmitting(false);
  };

  if (failed) return <ScanFailureView onBack={() => navigation.popTo('main')} />;

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <View style={styles.scanner}>
        <QRCodeScanner show={false} refreshScan={refreshScanner} onScannedData={handleScannedData} />
        <DecoderFailureNotice />
      </View>
      {/* What stands under the camera scrolls when it is taller than the room (large text on
          a small phone), so that the camera keeps a strip and the way back stays in view. */}
      <ScrollView style={styles.details} keyboardShouldPersistTaps="handled">
        <LocationComponent show={false} refreshScan={refreshPosition} onLocationData={handleLocationData} />
        {scanResult && position ? (
          <ScanPanel
            scanned={scanResult.data}
            position={position}
            submitting={submitting}
            grant={grant}
            preciseStep={preciseStep}
            onRefresh={handleRefresh}
            onAccept={() => void handleAccept()}
            onPrecise={() => void handlePrecise()}
          />
        ) : null}
        <KeptScanNotice state={kept} variant="panel" onCancel={cancelKept} testID="kept-scan-panel" />
      </ScrollView>
      <View style={styles.bottomBar}>
        <IconButton
          testID="scan-back"
          text={translate('back')}
          icon="arrow-back-outline"
          color={GlobalStyles.colors.white}
          rippleColor={GlobalStyles.colors.primary400}
          style={styles.backButton}
          onPress={() => navigation.goBack()}
        />
      </View>
      <CustomAlertModal visible={modalVisible} message={message} onClose={handleCloseModal} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: GlobalStyles.colors.white },
  scanner: { flex: 1, minHeight: 120 },
  details: { flexGrow: 0, flexShrink: 1 },
  bottomBar: { backgroundColor: GlobalStyles.colors.primary500, padding: 8 },
  backButton: { width: '100%' },
});
