// Phones: gesture recognition needs its root view above every screen.
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { GestureRootApi } from './gestureRoot.types';

export const gestureRoot = {
  GestureRoot: GestureHandlerRootView,
} satisfies GestureRootApi;
