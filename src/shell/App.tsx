/*
 * Holds the splash screen until the fonts have loaded or failed, then draws the app. A settings
 * problem takes the place of the session, the navigation and the privacy notice, so none of them
 * mounts. Otherwise the session provider wraps `Root` alone, and the notice stands beside it
 * inside the same error boundary.
 */
import { useFonts } from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { settingsProblem } from '../config/settings';
import { SUBMISSIONS } from '../screens/attendance/recheck/BackgroundRecheck';
import { PrivacyNoticeHost } from '../screens/privacy/PrivacyNoticeHost';
import { fonts } from '../ui/fonts';
import { AuthContextProvider } from './AuthContext';
import { Root } from './Root';
import { RootErrorBoundary } from './RootErrorBoundary';
import { SettingsProblem } from './SettingsProblem';

// Keep the splash until the fonts have settled, either way.
SplashScreen.preventAutoHideAsync().catch(() => {});

export function App() {
  const [fontsLoaded, fontError] = useFonts({
    [fonts.iranYekan]: require('../../assets/fonts/IRANYekan.ttf'),
    [fonts.samim]: require('../../assets/fonts/Samim-FD.ttf'),
    [fonts.samimBold]: require('../../assets/fonts/Samim-Bold-FD.ttf'),
  });

  // Its identity changes with the font state, which runs the effect below again: nothing happens
  // at [false, null], and the splash hides at [true, null] or [false, error].
  const hideSplashScreen = useCallback(() => {
    if (fontsLoaded || fontError) SplashScreen.hideAsync().catch(() => {});
  }, [fontsLoaded, fontError]);

  useEffect(hideSplashScreen, [hideSplashScreen]);

  // Must stay below the hooks, which have to run in the same order on every render.
  if (!fontsLoaded && !fontError) return null;

  return (
    <SafeAreaProvider>
      {/* Dark icons: from Android 15 the screens' white runs under a transparent status bar. */}
      <StatusBar style="dark" />
      <View style={styles.fill}>
        {settingsProblem ? (
          <SettingsProblem problem={settingsProblem} />
        ) : (
          <RootErrorBoundary>
            <AuthContextProvider>
              <Root />
            </AuthContextProvider>
            <PrivacyNoticeHost recheckCount={SUBMISSIONS} />
          </RootErrorBoundary>
        )}
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
