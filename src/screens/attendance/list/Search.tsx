import { StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { fonts } from '../../../ui/fonts';
import { GlobalStyles } from '../../../ui/GlobalStyles';
import { Icon } from '../../../ui/Icon';

type Props = {
  textInputConfig?: TextInputProps;
};

/** The list's search field; every setting the list gives goes to the text input unchanged. */
export function Search({ textInputConfig }: Props) {
  return (
    <View style={styles.container}>
      <Icon name="search-outline" size={24} color={GlobalStyles.colors.accent300} />
      <TextInput
        style={styles.input}
        placeholderTextColor={GlobalStyles.colors.accent300}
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
    paddingVertical: 10,
    textAlign: 'right',
    fontFamily: fonts.iranYekan,
    fontSize: 14,
    color: GlobalStyles.colors.accent300,
  },
});
