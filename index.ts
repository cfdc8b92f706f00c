/*
 * Starts the app: registers its root component, then the service worker.
 */
import { registerRootComponent } from 'expo';

import { registerServiceWorker } from './src/root/registerServiceWorker';
import { startApp } from './src/root/startApp';

registerRootComponent(startApp());
registerServiceWorker();
