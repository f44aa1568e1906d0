// While the sign-in entry shows the sign-in screen there is no navigator yet: this handle takes
// its place in NavigationService, and the first move the screen makes hands over to the whole app.
import type { NavigationAction, NavigationState } from '@react-navigation/native';

import type { NavigatorHandle } from '../navigation/NavigationService';
import { SIGN_IN_STATE } from './rules';

export function signInNavigator(handOver: (action: NavigationAction) => void): NavigatorHandle {
  return {
    dispatch: handOver,
    // The sign-in screen is the first and only screen: back presses go nowhere.
    canGoBack: () => false,
    isReady: () => true,
    getRootState: () => SIGN_IN_STATE as NavigationState,
  };
}
