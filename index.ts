/*
 * Installs cloud mode before registering App, so it is in place when the app first renders.
 */
import { registerRootComponent } from 'expo';

import App from './App';
import { installCloudMode } from './sync';

installCloudMode();

registerRootComponent(App);
