import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { LoginScreen } from '../screens/signin/LoginScreen';
import { authRoutes, type AuthStackParamList } from './routes';

const Stack = createNativeStackNavigator<AuthStackParamList>();

export function AuthStack() {
  return (
    <Stack.Navigator initialRouteName={authRoutes.Login} screenOptions={{ headerShown: false }}>
      <Stack.Screen name={authRoutes.Login} component={LoginScreen} />
      {/* The code screen, its boxes and countdown are evaluated when it is first shown. */}
      <Stack.Screen
        name={authRoutes.Signup}
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        getComponent={() => (require('../screens/signin/SignupScreen') as typeof import('../screens/signin/SignupScreen')).SignupScreen}
      />
    </Stack.Navigator>
  );
}
