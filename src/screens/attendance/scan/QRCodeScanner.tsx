import { useIsFocused } from '@react-navigation/native';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { translate } from '../../../localization/Localization';
import { CameraView } from '../../../platform/camera';
import { useContrastColor } from '../../../ui/useContrastColor';
import { CameraControls } from './CameraControls';
import { RefusedPermissionHelp } from '../RefusedPermissionHelp';
import { useCameraControls } from './useCameraControls';
import { useCameraPermission } from './useCameraPermission';
import { useScanArming, type ScanResult } from './useScanArming';

export type { ScanResult } from './useScanArming';

type Props = {
  show: boolean;
  onScannedData: (result: ScanResult) => void;
  /** Re-arms the scanner each time it turns true. */
  refreshScan: boolean;
};

/**
 * The back camera's preview; it takes one code, then ignores the camera until re-armed.
 * Drawn again only when its own properties change: the screen around it draws again as
 * the position comes, just while the camera opens its stream.
 */
export const QRCodeScanner = memo(function QRCodeScanner({ show, onScannedData, refreshScan }: Props) {
  const permission = useCameraPermission();
  const { armed, lastScan, handleBarCodeScanned } = useScanArming(refreshScan, onScannedData);
  // A camera kept open on a screen under another one would hold the hardware.
  const isFocused = useIsFocused();
  const { abilities, torch, magnification, setTorch, setMagnification, cameraProps, hostRef, pinchHandlers } = useCameraControls(
    isFocused && permission === 'granted',
  );
  const contrast = useContrastColor();
  const permissionStyle = [styles.permission, { color: contrast('red') }];

  // The same text element in both states, so the change from asking to refused is read out.
  if (permission === 'asking') {
    return (
      <Text style={permissionStyle} accessibilityLiveRegion="polite">
        Requesting camera permission...
      </Text>
    );
  }
  if (permission === 'refused') {
    return (
      <View style={styles.refused} testID="camera-refused">
        <Text style={permissionStyle} accessibilityLiveRegion="polite">
          Camera permission is required to scan QR codes.
        </Text>
        <RefusedPermissionHelp why={translate('cameraRefusedWhy')} settingsTestID="camera-settings" />
      </View>
    );
  }
  // The controls sit beside the preview, not in it: a screen reader reads the preview as one picture.
  return (
    <View style={styles.container} ref={hostRef} testID="qr-camera-area" {...pinchHandlers}>
      <View
        style={styles.container}
        testID="qr-scanner"
        accessible
        accessibilityRole="image"
        accessibilityLabel={translate('scannerLabel')}
      >
        {isFocused ? (
          <CameraView
            testID="qr-camera"
            style={StyleSheet.absoluteFill}
            facing="back"
            barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
            onBarcodeScanned={armed ? handleBarCodeScanned : undefined}
            {...cameraProps}
          />
        ) : null}
        {show && lastScan ? <Text style={styles.overlay}>{lastScan.data}</Text> : null}
      </View>
      {isFocused ? (
        <CameraControls
          abilities={abilities}
          torch={torch}
          magnification={magnification}
          onTorch={setTorch}
          onZoom={setMagnification}
        />
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  container: { flex: 1 },
  permission: { color: 'red', textAlign: 'center', padding: 16 },
  refused: { alignItems: 'center', gap: 12, paddingHorizontal: 24 },
  overlay: { position: 'absolute', bottom: 8, alignSelf: 'center', backgroundColor: 'white', padding: 4 },
});
