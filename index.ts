import { registerRootComponent } from 'expo';

import './src/localization/Localization';
// Defines the background re-check task: the scheduler may start this code with no screen at all.
import './src/screens/attendance/recheck/recheckTask';
import { App } from './src/shell/App';

registerRootComponent(App);
