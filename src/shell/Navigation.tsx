import { NavigationContainer } from '@react-navigation/native';
import { useContext } from 'react';

import { AuthContext } from './AuthContext';
import { AuthenticatedStack } from './AuthenticatedStack';
import { AuthStack } from './AuthStack';

// Rendering one stack or the other (not one navigator with guarded routes) discards
// the left stack whole: after sign-in nothing leads back to the sign-in screens.
export function Navigation() {
  const { isAuthenticated } = useContext(AuthContext);
  return <NavigationContainer>{isAuthenticated ? <AuthenticatedStack /> : <AuthStack />}</NavigationContainer>;
}
