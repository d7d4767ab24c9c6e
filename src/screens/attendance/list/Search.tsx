import { StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { direction } from '../../../ui/direction';
import { fonts } from '../../../ui/fonts';
import { GlobalStyles } from '../../../ui/GlobalStyles';
import { useContrastColor } from '../../../ui/useContrastColor';
import { Icon } from '../../../ui/Icon';

type Props = {
  textInputConfig?: TextInputProps;
};

/** The list's search field; every setting the list gives goes to the text input unchanged. */
export function Search({ textInputConfig }: Props) {
  const colour = useContrastColor()(GlobalStyles.colors.accent300);
  // While empty the field shows its placeholder, which keeps its start when cut.
  const placeholder = textInputConfig?.value ? undefined : textInputConfig?.placeholder;
  return (
    <View style={styles.container}>
      <Icon name="search-outline" size={24} color={colour} />
      <TextInput
        style={[styles.input, { color: colour }, placeholder ? direction.own(placeholder) : undefined]}
        placeholderTextColor={colour}
        testID="presnts-search"
        {...textInputConfig}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: GlobalStyles.colors.white,
    borderRadius: 12,
    paddingHorizontal: 12,
  },
  input: {
    flex: 1,
    // A field takes the width of twenty characters of its text by default; at large
    // text that pushed the list past the window.
    minWidth: 0,
    paddingVertical: 10,
    textAlign: 'right',
    fontFamily: fonts.iranYekan,
    fontSize: 14,
    color: GlobalStyles.colors.accent300,
  },
});
