// Phones: the whole app starts at once under its registered name.
import { registerRootComponent } from 'expo';
import React from 'react';
import { AppRegistry } from 'react-native';

import App from '../App';
import { appIdentity } from '../config/appIdentity';

const Root = (): React.JSX.Element => React.createElement(App);

// Expo's launcher looks for "main"; the native shell starts the app by its registered name.
registerRootComponent(Root);
AppRegistry.registerComponent(appIdentity.name, () => Root);
