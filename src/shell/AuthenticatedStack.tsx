import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, type ComponentType } from 'react';

import { camera } from '../platform/camera';
import { ScanJournalScreen } from '../screens/attendance/journal/ScanJournalScreen';
import { MainScreen } from '../screens/attendance/main/MainScreen';
import { LateOutcomeNotice } from '../screens/attendance/submission/LateOutcomeNotice';
import { ScanScreen } from '../screens/attendance/scan/ScanScreen';
import { SuccessScreen } from '../screens/attendance/success/SuccessScreen';
import { type AuthenticatedScreenProps, type AuthenticatedStackParamList, signedInRoutes } from './routes';

const Stack = createNativeStackNavigator<AuthenticatedStackParamList>();

type SignedInRoute = keyof AuthenticatedStackParamList;

// Each signed-in route's screen: a route without one fails the type check, rather than
// a navigation to it that no navigator handles.
const screens: { [Name in SignedInRoute]: ComponentType<AuthenticatedScreenProps<Name>> } = {
  main: MainScreen,
  success: SuccessScreen,
  scan: ScanScreen,
  journal: ScanJournalScreen,
};

export function AuthenticatedStack() {
  // Scanning is what the student signs in for: on the web the QR decoder loads now,
  // while the list is fetched, so that the scan screen's camera does not start beside it.
  useEffect(() => {
    void camera.prepareDecoder();
  }, []);

  return (
    <>
      <Stack.Navigator initialRouteName={signedInRoutes.main} screenOptions={{ headerShown: false }}>
        {(Object.keys(screens) as SignedInRoute[]).map((name) => (
          // Each screen takes its own route's props, which the navigator gives it by name.
          <Stack.Screen key={name} name={name} component={screens[name] as ComponentType} />
        ))}
      </Stack.Navigator>
      <LateOutcomeNotice />
    </>
  );
}
