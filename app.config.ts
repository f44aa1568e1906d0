import type { ExpoConfig } from 'expo/config';

const config: ExpoConfig = {
  name: 'Orvik Quayvora',
  slug: 'orvik-quayvora',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  scheme: 'orvikquayvora',
  ios: {
    bundleIdentifier: 'com.orvik.quayvora',
    supportsTablet: false,
    infoPlist: {
      NSCameraUsageDescription: 'The camera is used in remote video surveys.',
      NSMicrophoneUsageDescription: 'The microphone is used in remote video surveys.',
    },
  },
  android: {
    package: 'com.orvik.quayvora',
    permissions: ['CAMERA', 'RECORD_AUDIO', 'READ_EXTERNAL_STORAGE'],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'Orvik Quayvora',
    shortName: 'Quayvora',
    themeColor: '#02B1F1',
  },
  plugins: [
    'expo-status-bar',
    'expo-secure-store',
    'expo-font',
    '@react-native-community/datetimepicker',
  ],
};

export default config;
