import './app/boot';

import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import AppRoot from './app/AppRoot';

// The host knows the app as "Lindovar"; Expo's own launcher looks for "main".
AppRegistry.registerComponent('Lindovar', () => AppRoot);
registerRootComponent(AppRoot);
