import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { translate } from '../../../localization/Localization';
import { GlobalStyles } from '../../../ui/GlobalStyles';
import { fonts } from '../../../ui/fonts';
import { IconButton } from '../../../ui/IconButton';
import { ModalBox } from '../../../ui/ModalBox';
import { RecheckStatusLine } from '../recheck/RecheckStatusLine';
import type { RecheckLine } from '../recheck/recheckLine';
import { KeptScanLine } from '../submission/keptScan/KeptScanLine';
import { KeptListLine } from './KeptListLine';
import type { StatusItem } from './statusItems';

type Props = {
  visible: boolean;
  /** The lines to show, in the status area's order. */
  items: StatusItem[];
  recheck: RecheckLine;
  /** Loads the list again, for a list that could not be brought up to date. */
  onRetry: () => void;
  retrying: boolean;
  onClose: () => void;
  /** More to show under the lines. */
  children?: ReactNode;
};

/** The status area opened: each line in full, with what can be done about it. */
export function StatusDetails({ visible, items, recheck, onRetry, retrying, onClose, children }: Props) {
  const line = (item: StatusItem) => {
    switch (item.kind) {
      case 'keptScan':
        return <KeptScanLine key="keptScan" testID="status-kept-scan" />;
      case 'recheck':
        return <RecheckStatusLine key="recheck" line={recheck} />;
      case 'list':
        return (
          <KeptListLine
            key="list"
            text={item.text}
            onRetry={item.urgent || retrying ? onRetry : null}
            retrying={retrying}
            testID="status-kept-list"
          />
        );
    }
  };
  return (
    <ModalBox
      testID="status-details"
      visible={visible}
      onRequestClose={onClose}
      label={translate('statusDetailsTitle')}
      boxStyle={styles.box}
      boxTestID="status-details-box"
    >
      <Text style={styles.title} accessibilityRole="header">
        {translate('statusDetailsTitle')}
      </Text>
      {/* At large text on a small phone the lines scroll; the button stays in view. */}
      <ScrollView style={styles.lines} contentContainerStyle={styles.linesContent}>
        {items.map(line)}
        {children}
      </ScrollView>
      <View style={styles.close}>
        <IconButton
          testID="status-details-close"
          text={translate('statusDetailsClose')}
          icon="close-outline"
          size={18}
          color={GlobalStyles.colors.white}
          onPress={onClose}
        />
      </View>
    </ModalBox>
  );
}

const styles = StyleSheet.create({
  box: { padding: 16, gap: 12, width: '90%', maxHeight: '90%' },
  title: { fontFamily: fonts.iranYekan, fontSize: 16, color: GlobalStyles.colors.gray100, textAlign: 'center' },
  lines: { flexGrow: 0, flexShrink: 1 },
  linesContent: { gap: 12 },
  close: { alignItems: 'center' },
});
