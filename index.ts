import { registerRootComponent } from 'expo';

import './src/localization/Localization';
import { App } from './src/shell/App';

registerRootComponent(App);
