import { Pressable, StyleSheet, Text, View } from 'react-native';

import { translate } from '../../../localization/Localization';
import { direction } from '../../../ui/direction';
import { fonts } from '../../../ui/fonts';
import { GlobalStyles } from '../../../ui/GlobalStyles';
import { Icon, type IconName } from '../../../ui/Icon';
import { IconButton } from '../../../ui/IconButton';
import { useContrastColor } from '../../../ui/useContrastColor';
import { useTouchTarget } from '../../../ui/useTouchTarget';
import type { StatusItem } from './statusItems';

// Each kind of line: the id it is found by and its icon.
const kinds: Record<StatusItem['kind'], { testID: string; icon: IconName }> = {
  keptScan: { testID: 'kept-scan-line', icon: 'cloud-upload-outline' },
  recheck: { testID: 'recheck-status', icon: 'time-outline' },
  list: { testID: 'kept-list-line', icon: 'cloud-offline-outline' },
};

type Props = {
  /** The most urgent first (`statusItems`). */
  items: StatusItem[];
  /** A press on the area: every line in full, with what can be done about each. */
  onOpen: () => void;
  /** Loads the list again, offered beside a list that could not be brought up to date. */
  onRetry?: () => void;
  retrying?: boolean;
  /** Opens today's scans, where each scan's own story is told whole. */
  onJournal?: () => void;
};

/**
 * One compact line over the list for everything the screen has to say besides it (a
 * scan waiting to be sent, the re-checks, a list that is not the service's latest): the
 * most urgent line, cut to one line, and how many more there are. The whole area is one
 * press target, so a small phone at large text keeps its room for the rows.
 */
export function StatusArea({ items, onOpen, onRetry, retrying = false, onJournal }: Props) {
  const contrast = useContrastColor();
  // Drawn one line high: a finger still gets a full touch area.
  const touchTarget = useTouchTarget();
  if (items.length === 0) return null;
  const [top, ...rest] = items;
  const id = kinds[top.kind].testID;
  const more = rest.length > 0 ? translate('statusMore', { count: rest.length }) : '';
  // Holds what the area shows, so that a student who says what they see names it.
  const label = more ? `${top.text} ${more}` : top.text;
  const ink = top.urgent ? GlobalStyles.colors.gray100 : contrast(GlobalStyles.colors.gray500);
  return (
    <View style={styles.area} testID="status-area">
      <Pressable
        testID={id}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityHint={translate('statusAreaHint')}
        accessibilityLiveRegion="polite"
        onPress={onOpen}
        hitSlop={touchTarget.hitSlop}
        onLayout={touchTarget.onLayout}
        style={({ pressed }) => [styles.line, top.urgent && styles.urgent, pressed && styles.pressed]}
      >
        <Icon name={top.kind === 'list' && !top.urgent ? 'sync-outline' : kinds[top.kind].icon} size={16} color={ink} />
        {/* Not SAMIM: its digits are Persian in every language, and times must read as the clock does. */}
        <Text style={[styles.text, { color: ink }, direction.lines(top.text)]} numberOfLines={1} testID={`${id}-text`}>
          {top.text}
        </Text>
        {rest.length > 0 ? (
          <Text style={[styles.more, { color: ink }]} testID="status-area-more">
            {more}
          </Text>
        ) : null}
        <Icon name="chevron-forward-outline" size={16} color={ink} />
      </Pressable>
      {top.kind === 'list' && top.urgent && onRetry ? (
        <IconButton
          testID="kept-list-retry"
          icon="refresh-outline"
          size={20}
          color={contrast(GlobalStyles.colors.blue200)}
          style={styles.retry}
          accessibilityLabel={translate('keptListRetryLabel')}
          loading={retrying}
          onPress={onRetry}
        />
      ) : null}
      {onJournal ? (
        <IconButton
          testID="status-journal"
          icon="today-outline"
          size={20}
          color={contrast(GlobalStyles.colors.blue200)}
          style={styles.retry}
          accessibilityLabel={translate('journalTitle')}
          onPress={onJournal}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flexDirection: 'row', alignItems: 'center', gap: 8, marginHorizontal: 16, marginBottom: 8 },
  line: {
    flex: 1,
    minWidth: 0,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 32,
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderRadius: 8,
    backgroundColor: GlobalStyles.colors.blue10,
  },
  urgent: { backgroundColor: GlobalStyles.colors.accent500 },
  pressed: { opacity: 0.75 },
  text: { flex: 1, minWidth: 0, fontFamily: fonts.iranYekan, fontSize: 12, lineHeight: 16 },
  more: { fontFamily: fonts.iranYekan, fontSize: 12, lineHeight: 16, fontWeight: 'bold' },
  retry: { backgroundColor: GlobalStyles.colors.blue30 },
});
