import { registerRootComponent } from 'expo';

import { startApp } from './src/root/startApp';

registerRootComponent(startApp());
