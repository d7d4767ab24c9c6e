/*
 * Draws a centred picture with a message under it, filling the space its parent gives. To a screen
 * reader the whole view is one busy progress bar labelled with the message, so the picture is
 * hidden from it.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { fonts } from '../../../ui/fonts';
import { GlobalStyles } from '../../../ui/GlobalStyles';
import { useContrastColor } from '../../../ui/useContrastColor';

/**
 * The path is a literal because the bundler resolves `require` for images at build time.
 */
const loadingPicture = require('../../../../assets/images/loading2.gif');

type Props = {
  message: string;
};

/** The full-screen loading view: the animated picture and a message under it. */
export function AppLoader({ message }: Props) {
  // The colour computed here comes later in the style array, so it overrides the red set in
  // `styles.message`.
  const contrast = useContrastColor();
  return (
    <View
      style={styles.container}
      testID="app-loader"
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={message}
      aria-busy
    >
      <Image source={loadingPicture} style={styles.picture} resizeMode="contain" accessible={false} aria-hidden />
      <Text style={[styles.message, { color: contrast(GlobalStyles.colors.red) }]}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: GlobalStyles.colors.white,
  },
  picture: { width: 200, height: 200 },
  message: { fontFamily: fonts.iranYekan, fontSize: 18, textAlign: 'center', color: GlobalStyles.colors.red },
});
