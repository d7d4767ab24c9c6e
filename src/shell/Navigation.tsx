import { NavigationContainer } from '@react-navigation/native';
import { useContext } from 'react';

import { KeptScanEndingNotice } from '../screens/attendance/submission/keptScan/KeptScanEndingNotice';
import { KeptScanSender } from '../screens/attendance/submission/keptScan/KeptScanSender';
import { AuthContext } from './AuthContext';
import { AuthStack } from './AuthStack';
import { SessionEndNotice } from './SessionEndNotice';

// The signed-in screens, the camera with them, are evaluated when that stack first
// shows: the student-number screen does not wait for code it does not use. A require
// on demand, not React's lazy: the code is in the bundle already, and a suspended
// stack would show its spinner for React's reveal delay (about 300 ms) on every start.
function SignedInStack() {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { AuthenticatedStack } = require('./AuthenticatedStack') as typeof import('./AuthenticatedStack');
  return <AuthenticatedStack />;
}

// Rendering one stack or the other (not one navigator with guarded routes) discards
// the left stack whole: after sign-in nothing leads back to the sign-in screens. A kept
// scan lives across both: it must hear its sign-in end, and say so on either; so does
// the reason the app ended a session.
export function Navigation() {
  const { isAuthenticated } = useContext(AuthContext);
  return (
    <NavigationContainer>
      <KeptScanSender />
      {isAuthenticated ? <SignedInStack /> : <AuthStack />}
      <KeptScanEndingNotice />
      <SessionEndNotice />
    </NavigationContainer>
  );
}
