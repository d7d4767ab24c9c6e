import { StyleSheet, Text, View } from 'react-native';

import { translate } from '../../../../localization/Localization';
import { direction } from '../../../../ui/direction';
import { fonts } from '../../../../ui/fonts';
import { GlobalStyles } from '../../../../ui/GlobalStyles';
import { IconButton } from '../../../../ui/IconButton';
import { useContrastColor } from '../../../../ui/useContrastColor';
import { clockTime } from '../../clockTime';
import type { KeptScan, KeptScanEnding } from './keptScanFormat';
import type { KeptScanShown, KeptScanTimes } from './useKeptScanState';

type Props = {
  state: KeptScanShown;
  /** 'panel' on the scan screen, right after accept; 'line' on the list. */
  variant: 'panel' | 'line';
  onDiscard: (scan: KeptScanTimes) => void;
  onUndo: () => void;
  testID: string;
};

/**
 * The text of a kept scan that waits or was just discarded, or "" when there is none;
 * how one ended otherwise is told by a message box.
 */
export function keptScanText(state: KeptScanShown, variant: Props['variant']): string {
  if (state.kind === 'none') return '';
  if (state.kind === 'discarded') return translate('keptScanDiscarded', { time: clockTime(state.scan.keptAt) });
  const times = { time: clockTime(state.scan.keptAt), until: clockTime(state.scan.until) };
  return translate(variant === 'panel' ? 'keptScanKept' : 'keptScanWaiting', times);
}

const endingKeys = {
  dropped: 'keptScanDropped',
  clockChanged: 'keptScanClockChanged',
  stale: 'keptScanStale',
  mayNotHaveReached: 'keptScanMayNotHaveReached',
} as const;

/** What the student is told, once, of a kept scan that ended without being sent. */
export function keptScanEndingText(scan: KeptScan, ending: KeptScanEnding): string {
  return translate(endingKeys[ending], { time: clockTime(scan.keptAt), until: clockTime(scan.until) });
}

/**
 * A scan whose submission never left the phone, waiting to be sent, with a way to
 * discard it; once discarded, a way to bring it back for a few seconds. Nothing here
 * only closes: the one button says what it does to the scan.
 */
export function KeptScanNotice({ state, variant, onDiscard, onUndo, testID }: Props) {
  const text = keptScanText(state, variant);
  const contrast = useContrastColor();
  if (state.kind === 'none' || !text) return null;
  const { scan } = state;
  const action =
    state.kind === 'waiting'
      ? { testID: `${testID}-discard`, text: translate('keptScanDiscard'), icon: 'trash-outline' as const, onPress: () => onDiscard(scan) }
      : { testID: `${testID}-undo`, text: translate('keptScanUndo'), icon: 'arrow-undo-outline' as const, onPress: onUndo };
  return (
    <View style={[styles.row, variant === 'panel' && styles.panel]} testID={testID}>
      <Text
        style={[styles.text, variant === 'panel' && styles.panelText, direction.lines()]}
        testID={`${testID}-text`}
        accessibilityLiveRegion="polite"
      >
        {text}
      </Text>
      <IconButton
        testID={action.testID}
        text={action.text}
        icon={action.icon}
        size={16}
        color={contrast(GlobalStyles.colors.blue200)}
        style={styles.button}
        onPress={action.onPress}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // Full width also in the list's centred error view. Where the text and the button do not
  // both fit (a narrow phone, large text), the button goes under the text.
  row: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    marginBottom: 8,
  },
  panel: { paddingVertical: 8, backgroundColor: GlobalStyles.colors.white },
  // Not SAMIM: its digits are Persian in every language, and the times must read as the clock does.
  text: { flexGrow: 1, flexShrink: 1, flexBasis: 160, fontFamily: fonts.iranYekan, fontSize: 12, color: GlobalStyles.colors.gray500 },
  panelText: { fontFamily: fonts.iranYekan, fontSize: 14, color: GlobalStyles.colors.gray100 },
  button: { backgroundColor: GlobalStyles.colors.blue30 },
});
