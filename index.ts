import { registerRootComponent } from 'expo';

import { keepLayoutOfHiddenScreens } from '@/app/hiddenScreenLayout';
import { registerOfflineApp } from '@/app/offlineApp';
import { Main } from '@/main';

keepLayoutOfHiddenScreens();
registerOfflineApp();
registerRootComponent(Main);
