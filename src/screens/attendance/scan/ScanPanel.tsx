/*
 * Draws the scanned code and the position beside two buttons, with advice under the rows when the
 * fix or its permission leaves something to be desired. It keeps no state: everything comes in
 * through the properties, and each press goes straight back out through a callback. The position
 * is judged while drawing, by positionQuality, whereas the grant and the next step towards a
 * precise one are handed in. Rows and warnings share one row layout. None of the advice changes
 * the position or disables accept.
 */
import { StyleSheet, Text, View } from 'react-native';

import { asItCame } from '../../../localization/localDigits';
import { translate, translateCount } from '../../../localization/Localization';
import { direction } from '../../../ui/direction';
import { fonts } from '../../../ui/fonts';
import { GlobalStyles } from '../../../ui/GlobalStyles';
import { Icon, type IconName } from '../../../ui/Icon';
import { IconButton } from '../../../ui/IconButton';
import { useContrastColor } from '../../../ui/useContrastColor';
import type { Position } from '../position/LocationService';
import { positionQuality } from '../position/positionQuality';
import type { LocationGrant, PreciseLocationStep } from '../position/preciseLocation';

type Props = {
  /** The scanned code's text. */
  scanned: string;
  /**
   * Shown with the digits String() gives, not rounded: 35.123456789012 stays as it is. Only the
   * accuracy row shows a rounded figure.
   */
  position: Position;
  /** A submission is under way: accept shows it, refresh waits. */
  submitting: boolean;
  /**
   * Only 'approximate' brings the warning and its button; a precise or an unknown grant draws
   * nothing extra.
   */
  grant: LocationGrant;
  /**
   * 'ask' makes the button offer the system's question; any other step makes it offer the settings
   * page. It has no effect unless the grant is approximate.
   */
  preciseStep: PreciseLocationStep;
  /**
   * Cannot be pressed while submitting, so the code and position on show are not dropped during a
   * submission.
   */
  onRefresh: () => void;
  /**
   * Carries neither the code nor the position: the owner submits its own values, so it must pass
   * down here the same ones it will send.
   */
  onAccept: () => void;
  onPrecise: () => void;
};

/** The code and the position the scan screen will send, with refresh and accept beside them. */
export function ScanPanel({ scanned, position, submitting, grant, preciseStep, onRefresh, onAccept, onPrecise }: Props) {
  return (
    <View style={styles.panel} testID="scan-panel">
      <View>
        <IconButton
          testID="scan-refresh"
          accessibilityLabel={translate('rescanLabel')}
          icon="refresh"
          size={20}
          color="black"
          style={styles.panelButton}
          disabled={submitting}
          onPress={onRefresh}
        />
        <IconButton
          testID="scan-accept"
          accessibilityLabel={translate('acceptScanLabel')}
          icon="checkmark-outline"
          size={20}
          color="black"
          style={styles.panelButton}
          loading={submitting}
          onPress={onAccept}
        />
      </View>
      <View style={styles.info}>
        <InfoRow
          icon="qr-code-outline"
          text={scanned}
          label={translate('scannedCodeLabel', { code: asItCame(scanned) })}
          testID="scan-data"
        />
        <InfoRow icon="navigate-outline" text={direction.runs('Latitude: ', String(position.coords.latitude))} testID="scan-latitude" />
        <InfoRow icon="compass-outline" text={direction.runs('Longitude: ', String(position.coords.longitude))} testID="scan-longitude" />
        <PositionAdvice position={position} />
        {grant === 'approximate' ? (
          <ApproximateWarning step={preciseStep} onPress={onPrecise} />
        ) : null}
      </View>
    </View>
  );
}

type InfoRowProps = { icon: IconName; text: string; testID: string; label?: string };

/**
 * With no label, accessibilityLabel is undefined and a screen reader falls back on the visible
 * text, as for latitude and longitude.
 */
function InfoRow({ icon, text, testID, label }: InfoRowProps) {
  return (
    <View style={styles.infoRow}>
      <Icon name={icon} size={24} color="black" />
      <Text style={styles.infoText} testID={testID} accessibilityLabel={label}>
        {text}
      </Text>
    </View>
  );
}

/** The fix's accuracy and what to do about a weak or simulated one; accept stays available. */
function PositionAdvice({ position }: { position: Position }) {
  // The three results stand apart, so one fix can bring the accuracy row and both warnings. With
  // metres null there is no accuracy row, and a weak warning would get an empty string in place of
  // the number.
  const { metres, weak, mocked } = positionQuality(position);
  return (
    <>
      {metres !== null ? (
        <InfoRow
          icon="locate-outline"
          text={translate('positionAccuracy', { metres })}
          label={translateCount('positionAccuracyCountLabel', metres)}
          testID="scan-accuracy"
        />
      ) : null}
      {weak ? <Warning text={translate('positionWeak', { metres: metres ?? '' })} testID="scan-accuracy-warning" /> : null}
      {mocked ? <Warning text={translate('positionMocked')} testID="scan-mocked-warning" /> : null}
    </>
  );
}

/** Only the approximate position is allowed; the button leads to the precise one. */
function ApproximateWarning({ step, onPress }: { step: PreciseLocationStep; onPress: () => void }) {
  // The contrast hook runs here, at the top of its own component, so it may be called although the
  // panel mounts this part conditionally.
  const blue = useContrastColor()(GlobalStyles.colors.blue200);
  return (
    <>
      <Warning text={translate('locationApproximate')} testID="scan-approximate-warning" />
      <IconButton
        testID="scan-precise"
        text={translate(step === 'ask' ? 'preciseLocationAsk' : 'openGpsSettings')}
        accessibilityLabel={step === 'ask' ? undefined : translate('preciseLocationSettingsLabel')}
        icon={step === 'ask' ? 'locate-outline' : 'settings-outline'}
        size={16}
        color={blue}
        style={styles.preciseButton}
        onPress={onPress}
      />
    </>
  );
}

function Warning({ text, testID }: { text: string; testID: string }) {
  // Comes last in the text's style list below, so it overrides the fixed colour in warningText;
  // the icon takes the same colour.
  const color = useContrastColor()(GlobalStyles.colors.error500);
  return (
    <View style={styles.infoRow} accessibilityRole="alert" accessibilityLiveRegion="polite">
      <Icon name="warning-outline" size={24} color={color} />
      <Text style={[styles.infoText, styles.warningText, { color }]} testID={testID}>
        {text}
      </Text>
    </View>
  );
}

/**
 * The info box takes the width left beside the 70-wide buttons, and infoText may shrink, so a long
 * code or warning wraps inside its row instead of pushing past the edge.
 */
const styles = StyleSheet.create({
  panel: { flexDirection: 'row', alignItems: 'center', padding: 8, gap: 8 },
  panelButton: { width: 70, backgroundColor: 'transparent' },
  info: {
    flex: 1,
    backgroundColor: 'rgba(255, 255, 255, 0.9)',
    borderRadius: 8,
    padding: 8,
    gap: 6,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.25,
    shadowRadius: 4,
    elevation: 4,
  },
  infoRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  infoText: { flexShrink: 1 },
  preciseButton: { alignSelf: 'flex-start', backgroundColor: GlobalStyles.colors.blue30 },
  warningText: { color: GlobalStyles.colors.error500, fontFamily: fonts.iranYekan },
});
