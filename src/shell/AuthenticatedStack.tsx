import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import { camera } from '../platform/camera';
import { ScanJournalScreen } from '../screens/attendance/journal/ScanJournalScreen';
import { MainScreen } from '../screens/attendance/main/MainScreen';
import { LateOutcomeNotice } from '../screens/attendance/submission/LateOutcomeNotice';
import { ScanScreen } from '../screens/attendance/scan/ScanScreen';
import { SuccessScreen } from '../screens/attendance/success/SuccessScreen';
import { type AuthenticatedStackParamList, signedInRoutes } from './routes';

const Stack = createNativeStackNavigator<AuthenticatedStackParamList>();

export function AuthenticatedStack() {
  // Scanning is what the student signs in for: on the web the QR decoder loads now,
  // while the list is fetched, so that the scan screen's camera does not start beside it.
  useEffect(() => {
    void camera.prepareDecoder();
  }, []);

  return (
    <>
      <Stack.Navigator initialRouteName={signedInRoutes.main} screenOptions={{ headerShown: false }}>
        <Stack.Screen name={signedInRoutes.main} component={MainScreen} />
        <Stack.Screen name={signedInRoutes.success} component={SuccessScreen} />
        <Stack.Screen name={signedInRoutes.scan} component={ScanScreen} />
        <Stack.Screen name={signedInRoutes.journal} component={ScanJournalScreen} />
      </Stack.Navigator>
      <LateOutcomeNotice />
    </>
  );
}
