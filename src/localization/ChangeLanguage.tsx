import { Pressable, StyleSheet, Text, View } from 'react-native';

import { logger } from '../platform/logger';
import { GlobalStyles } from '../ui/GlobalStyles';
import { changeLanguage, type LanguageCode } from './Localization';

// Each label is written in its own language, the same in every locale.
const languages: { label: string; code: LanguageCode }[] = [
  { label: 'English', code: 'en' },
  { label: 'فارسی', code: 'fa' },
  { label: 'العربية', code: 'ar' },
];

export function ChangeLanguage() {
  return (
    <View style={styles.row}>
      {languages.map(({ label, code }) => (
        <Pressable
          key={code}
          testID={`language-${code}`}
          accessibilityRole="button"
          onPress={() => {
            // A failed store or reload shows nothing; the new locale holds in memory.
            changeLanguage(code).catch((error) => logger.error('Error changing language:', error));
          }}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Text style={styles.label}>{label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: 8, marginVertical: 12 },
  button: {
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 40,
    backgroundColor: GlobalStyles.colors.blue30,
  },
  pressed: { opacity: 0.75 },
  label: { fontFamily: 'SAMIM', fontSize: 14, color: GlobalStyles.colors.blue200 },
});
