// Icon fonts load before any test draws a glyph, so icons appear at once and quietly: an icon
// drawn before its font has loaded updates itself later, outside the test's act.
import {
  AntDesign,
  Entypo,
  Feather,
  FontAwesome,
  Fontisto,
  Ionicons,
  MaterialCommunityIcons,
  SimpleLineIcons,
} from '@expo/vector-icons';
import * as Font from 'expo-font';

import { loadAllIconFamilies } from '../components/iconFamilies';

const iconFontsLoaded = Font.loadAsync(
  Object.assign(
    {},
    ...[
      AntDesign,
      Entypo,
      Feather,
      FontAwesome,
      Fontisto,
      Ionicons,
      MaterialCommunityIcons,
      SimpleLineIcons,
    ].map((family) => family.font),
  ),
);
// The families that load on first use are loaded up front too, so that glyphs draw at once.
beforeAll(() => Promise.all([iconFontsLoaded, loadAllIconFamilies()]));
