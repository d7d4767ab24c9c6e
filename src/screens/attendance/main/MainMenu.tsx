import { useRef, useState, type ReactNode, type Ref } from 'react';
import {
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type HostInstance,
} from 'react-native';

import { translate } from '../../../localization/Localization';
import { direction } from '../../../ui/direction';
import { fonts } from '../../../ui/fonts';
import { GlobalStyles } from '../../../ui/GlobalStyles';
import { Icon, type IconName } from '../../../ui/Icon';
import { IconButton } from '../../../ui/IconButton';
import { minTouchTarget } from '../../../ui/useTouchTarget';
import { SignOutConfirm } from './SignOutConfirm';
import { useMenuAnchor } from './useMenuAnchor';

type Props = {
  /** Opens today's scans. */
  onJournal: () => void;
  onPrivacy: () => void;
  /** Runs once the student has confirmed. */
  onSignOut: () => void;
  /** Said in the question too: what signing out would drop, or null. */
  signOutWarning?: string | null;
  /** The per-course summary, as an item where the header has no room for its button; null for none. */
  onSummary?: (() => void) | null;
  /** Shown under the menu's items, in its window (the language switch on a small phone at large text). */
  extra?: ReactNode;
};

/**
 * The header's overflow menu: today's scans, the privacy policy, and signing out after a question.
 * Like a phone's menus it closes on a touch outside it, or with the back action.
 */
export function MainMenu({ onJournal, onPrivacy, onSignOut, signOutWarning = null, onSummary = null, extra }: Props) {
  const button = useRef<HostInstance>(null);
  const firstItem = useRef<HostInstance>(null);
  const { anchor, open, close, place } = useMenuAnchor(button, firstItem);
  const [confirming, setConfirming] = useState(false);
  const { width, height } = useWindowDimensions();

  function choose(action: () => void) {
    close();
    action();
  }

  return (
    <>
      <View ref={button} collapsable={false}>
        <IconButton
          testID="main-menu-button"
          icon="ellipsis-vertical"
          size={22}
          color={GlobalStyles.colors.gray100}
          style={styles.menuButton}
          accessibilityLabel={translate('moreOptions')}
          expanded={anchor !== null}
          onPress={open}
        />
      </View>
      <Modal
        testID="main-menu-window"
        transparent
        animationType="fade"
        visible={anchor !== null}
        onRequestClose={close}
        accessibilityLabel={translate('moreOptions')}
      >
        {/* A touch outside the menu closes it; a screen reader uses the back action instead. */}
        <Pressable style={styles.outside} onPress={close} accessible={false} testID="main-menu-outside" />
        {/* Below its button down to the window's foot at most: at large text on a small phone its items scroll. */}
        <View style={[styles.menu, place, { maxWidth: width - 16, maxHeight: anchor ? height - anchor.top - 8 : undefined }]}>
          <ScrollView style={styles.items} bounces={false}>
            <MenuItems
              firstItem={firstItem}
              onJournal={() => choose(onJournal)}
              onSummary={onSummary ? () => choose(onSummary) : null}
              onPrivacy={() => choose(onPrivacy)}
              onSignOut={() => choose(() => setConfirming(true))}
            />
            {/* Not an item of the menu: a group of choices of its own. */}
            {extra}
          </ScrollView>
        </View>
      </Modal>
      <SignOutConfirm
        visible={confirming}
        warning={signOutWarning}
        onKeep={() => setConfirming(false)}
        onSignOut={() => {
          setConfirming(false);
          onSignOut();
        }}
      />
    </>
  );
}

type ItemsProps = {
  firstItem: Ref<HostInstance>;
  onJournal: () => void;
  onSummary: (() => void) | null;
  onPrivacy: () => void;
  onSignOut: () => void;
};

/** The menu's items: today's scans first, where the focus lands, and signing out last. */
function MenuItems({ firstItem, onJournal, onSummary, onPrivacy, onSignOut }: ItemsProps) {
  return (
    <View accessibilityRole="menu" testID="main-menu">
      <MenuItem
        ref={firstItem}
        icon="today-outline"
        text={translate('journalTitle')}
        testID="main-menu-journal"
        onPress={onJournal}
      />
      {onSummary ? (
        <MenuItem icon="stats-chart-outline" text={translate('summaryOpen')} testID="main-menu-summary" onPress={onSummary} />
      ) : null}
      <MenuItem
        icon="shield-checkmark-outline"
        text={translate('privacyLink')}
        testID="main-menu-privacy"
        onPress={onPrivacy}
      />
      <MenuItem icon="log-out-outline" text={translate('signOut')} testID="main-menu-sign-out" onPress={onSignOut} />
    </View>
  );
}

type ItemProps = {
  icon: IconName;
  text: string;
  testID: string;
  onPress: () => void;
  ref?: Ref<HostInstance>;
};

function MenuItem({ icon, text, testID, onPress, ref }: ItemProps) {
  return (
    <Pressable
      ref={ref}
      accessibilityRole="menuitem"
      testID={testID}
      onPress={onPress}
      android_ripple={{ color: GlobalStyles.colors.blue20 }}
      style={({ pressed }) => [styles.item, pressed && styles.pressed]}
    >
      <Icon name={icon} size={20} color={GlobalStyles.colors.gray700} />
      <Text style={[styles.itemText, direction.lines()]}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  menuButton: { backgroundColor: GlobalStyles.colors.transparent },
  outside: { ...StyleSheet.absoluteFill },
  items: { flexGrow: 0 },
  menu: {
    position: 'absolute',
    minWidth: 180,
    paddingVertical: 8,
    borderRadius: 8,
    backgroundColor: GlobalStyles.colors.white,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.25,
    shadowRadius: 6,
    elevation: 8,
  },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: minTouchTarget,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  pressed: { backgroundColor: GlobalStyles.colors.blue10 },
  itemText: { flexShrink: 1, fontFamily: fonts.iranYekan, fontSize: 16, color: GlobalStyles.colors.gray100 },
});
