import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';

import App from './src/App';
import { appIdentity } from './src/config/appIdentity';

// Expo's launcher looks for "main"; the native shell starts the app by its registered name.
registerRootComponent(App);
AppRegistry.registerComponent(appIdentity.name, () => App);
