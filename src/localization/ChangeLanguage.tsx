import { Pressable, StyleSheet, Text, View } from 'react-native';

import { logger } from '../platform/logger';
import { fonts } from '../ui/fonts';
import { GlobalStyles } from '../ui/GlobalStyles';
import { useContrastColor } from '../ui/useContrastColor';
import { useTouchTarget } from '../ui/useTouchTarget';
import { languageCodes, languages } from './languages';
import { changeLanguage, textLanguage, translate, type LanguageCode } from './Localization';

// One button a language, labelled in that language the same in every locale; the current
// one checked: a screen reader says so as "radio button, checked".
export function ChangeLanguage() {
  const current = textLanguage();
  return (
    <View style={styles.row} accessibilityRole="radiogroup" accessibilityLabel={translate('languageGroupLabel')}>
      {languageCodes.map((code) => (
        <LanguageButton key={code} label={languages[code].label} code={code} checked={code === current} />
      ))}
    </View>
  );
}

function LanguageButton({ label, code, checked }: { label: string; code: LanguageCode; checked: boolean }) {
  const touchTarget = useTouchTarget();
  const contrast = useContrastColor();
  return (
    <Pressable
      testID={`language-${code}`}
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityHint={translate('languageHint')}
      aria-checked={checked}
      hitSlop={touchTarget.hitSlop}
      onLayout={touchTarget.onLayout}
      onPress={() => {
        // A failed store or reload shows nothing; the new locale holds in memory.
        changeLanguage(code).catch((error) => logger.error('Error changing language:', error));
      }}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={[styles.label, { color: contrast(GlobalStyles.colors.blue200) }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // At large text on a small phone the buttons do not fit on one line: they wrap.
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 8, marginVertical: 12, paddingHorizontal: 16 },
  button: {
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 40,
    backgroundColor: GlobalStyles.colors.blue30,
  },
  pressed: { opacity: 0.75 },
  label: { fontFamily: fonts.samim, fontSize: 14, color: GlobalStyles.colors.blue200 },
});
