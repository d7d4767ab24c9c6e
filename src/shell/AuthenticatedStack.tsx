import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { MainScreen } from '../screens/attendance/MainScreen';
import { ScanScreen } from '../screens/attendance/ScanScreen';
import { SuccessScreen } from '../screens/attendance/SuccessScreen';
import type { AuthenticatedStackParamList } from './routes';

const Stack = createNativeStackNavigator<AuthenticatedStackParamList>();

export function AuthenticatedStack() {
  return (
    <Stack.Navigator initialRouteName="main" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="main" component={MainScreen} />
      <Stack.Screen name="success" component={SuccessScreen} />
      <Stack.Screen name="scan" component={ScanScreen} />
    </Stack.Navigator>
  );
}
