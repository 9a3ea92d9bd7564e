/*
 * Starts the app: registerOfflineApp runs first, then Main becomes the root component.
 */
import { registerRootComponent } from 'expo';

import { registerOfflineApp } from '@/app/offlineApp';
import { Main } from '@/main';

registerOfflineApp();
registerRootComponent(Main);
