/*
 * Registers the background push handler first, then the app's root component, as it loads.
 */
import { registerRootComponent } from 'expo';

import App from './src/App';
import { registerBackgroundMessageHandler } from './src/platform/push';
import { handleBackgroundMessage } from './src/services/push';

registerBackgroundMessageHandler(handleBackgroundMessage);
registerRootComponent(App);
