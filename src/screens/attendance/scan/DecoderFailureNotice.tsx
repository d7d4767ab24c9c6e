import { memo, useCallback, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { translate } from '../../../localization/Localization';
import { camera } from '../../../platform/camera';
import { fonts } from '../../../ui/fonts';
import { GlobalStyles } from '../../../ui/GlobalStyles';
import { IconButton } from '../../../ui/IconButton';
import { useMounted } from '../../../ui/useMounted';

/**
 * Under the camera's preview, only when the code reader could not load (the web build
 * fetches it): without it the preview runs but never reads a code, so the student is
 * told, with a way to load it again. It takes nothing from the screen, which draws
 * again while the camera opens: drawn only when its own state changes.
 */
export const DecoderFailureNotice = memo(function DecoderFailureNotice() {
  const [failed, setFailed] = useState(false);
  const mounted = useMounted();

  const load = useCallback(() => {
    camera.prepareDecoder().then(
      (ready) => {
        if (mounted.current) setFailed(!ready);
      },
      () => {
        if (mounted.current) setFailed(true);
      },
    );
  }, [mounted]);

  useEffect(load, [load]);

  const retry = () => {
    setFailed(false);
    load();
  };

  if (!failed) return null;
  return (
    <View style={styles.notice} testID="decoder-failed">
      <Text style={styles.text} accessibilityRole="alert">
        {translate('decoderFailed')}
      </Text>
      <IconButton
        testID="decoder-retry"
        text={translate('retry')}
        icon="refresh-outline"
        color={GlobalStyles.colors.white}
        rippleColor={GlobalStyles.colors.primary400}
        style={styles.retry}
        onPress={retry}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  notice: { alignItems: 'center', gap: 12, padding: 16, backgroundColor: GlobalStyles.colors.white },
  text: { fontFamily: fonts.iranYekan, fontSize: 14, color: GlobalStyles.colors.gray100, textAlign: 'center' },
  retry: { backgroundColor: GlobalStyles.colors.primary500, paddingHorizontal: 16 },
});
