// Web: no screen recognises gestures (the drawer opens from a button), so a plain view will do
// and the gesture library stays out of the first load.
import { View } from 'react-native';

import type { GestureRootApi } from './gestureRoot.types';

export const gestureRoot = {
  GestureRoot: View,
} satisfies GestureRootApi;
