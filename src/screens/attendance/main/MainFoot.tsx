import { StyleSheet, View } from 'react-native';

import { ChangeLanguage } from '../../../localization/ChangeLanguage';
import { Fab } from './Fab';

type Props = {
  /** The window is too short for the language switch at this text size: it is in the header's menu. */
  languageInMenu: boolean;
  onScan: () => void;
};

/** Under the list: the scan button, and the language switch unless the header's menu has it. */
export function MainFoot({ languageInMenu, onScan }: Props) {
  return (
    <>
      <View style={[styles.fab, languageInMenu && styles.fabLast]}>
        <Fab onClick={onScan} />
      </View>
      {languageInMenu ? null : <ChangeLanguage />}
    </>
  );
}

const styles = StyleSheet.create({
  fab: { alignItems: 'center', marginTop: 12 },
  // The window is short: the switch is in the menu, and the button keeps a margin of its own.
  fabLast: { marginVertical: 8 },
});
