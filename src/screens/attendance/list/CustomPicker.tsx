/*
 * Lets the user choose one sort key from a window of radio options that a button opens. Only
 * whether the window is open is held here: the choice goes out through `onSelect` and comes back
 * from the caller as `selectedValue`. What travels is an option's `value`, which is also the text
 * shown; its `key` serves the row's identity and test id.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { translate } from '../../../localization/Localization';
import { GlobalStyles } from '../../../ui/GlobalStyles';
import { IconButton } from '../../../ui/IconButton';
import { ModalBox } from '../../../ui/ModalBox';
import { useContrastColor } from '../../../ui/useContrastColor';
import type { SortOption } from './sortOptions';

type Props = {
  options: readonly SortOption[];
  /**
   * Compared with each option's `value`, not its `key`. A text that matches none leaves every
   * radio unchecked, though the button still names it.
   */
  selectedValue: string;
  onSelect: (value: string) => void;
  /**
   * Comes after the button's own style, so it wins where both set the same property.
   */
  style?: StyleProp<ViewStyle>;
  /** The button as an icon alone; its name still says the chosen key. */
  compact?: boolean;
};

/** The sort-key picker: a button naming the chosen key that opens a window of the keys. */
export function CustomPicker({ options, selectedValue, onSelect, style, compact = false }: Props) {
  const [open, setOpen] = useState(false);
  const contrast = useContrastColor();

  // Does not compare with the present choice: pressing the checked option closes the window and
  // calls `onSelect` again. That is the way out for someone who wants no change.
  function handleSelect(value: string) {
    setOpen(false);
    onSelect(value);
  }

  return (
    <>
      <IconButton
        testID="sort-key-button"
        accessibilityLabel={translate('sortKeyLabel', { key: selectedValue })}
        expanded={open}
        text={compact ? undefined : selectedValue}
        icon={compact ? 'options-outline' : 'chevron-down-outline'}
        size={compact ? 22 : undefined}
        color={contrast(GlobalStyles.colors.blue200)}
        style={[styles.button, style]}
        onPress={() => setOpen(true)}
      />
      {/* Only a choice closes the window: the back action does nothing while it is open. */}
      <ModalBox
        visible={open}
        onRequestClose={() => {}}
        label={translate('sortKeysTitle')}
        boxStyle={styles.box}
        boxRole="radiogroup"
      >
        {options.map((option) => (
          <Pressable
            key={option.key}
            testID={`sort-key-option-${option.key}`}
            accessibilityRole="radio"
            aria-checked={option.value === selectedValue}
            onPress={() => handleSelect(option.value)}
            style={({ pressed }) => [styles.option, pressed && styles.pressed]}
          >
            <Text style={[GlobalStyles.styles.samim, styles.optionText]}>{option.value}</Text>
          </Pressable>
        ))}
      </ModalBox>
    </>
  );
}

const styles = StyleSheet.create({
  button: { backgroundColor: GlobalStyles.colors.blue30 },
  box: { minWidth: 220, paddingVertical: 8 },
  option: { paddingVertical: 12, paddingHorizontal: 20 },
  pressed: { opacity: 0.75 },
  optionText: { fontSize: 16, textAlign: 'center', color: GlobalStyles.colors.gray100 },
});
