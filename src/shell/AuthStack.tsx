import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { LoginScreen } from '../screens/signin/LoginScreen';
import { SignupScreen } from '../screens/signin/SignupScreen';
import { authRoutes, type AuthStackParamList } from './routes';

const Stack = createNativeStackNavigator<AuthStackParamList>();

export function AuthStack() {
  return (
    <Stack.Navigator initialRouteName={authRoutes.Login} screenOptions={{ headerShown: false }}>
      <Stack.Screen name={authRoutes.Login} component={LoginScreen} />
      <Stack.Screen name={authRoutes.Signup} component={SignupScreen} />
    </Stack.Navigator>
  );
}
