import type { ExpoConfig } from 'expo/config';
import { withAppBuildGradle, type ConfigPlugin } from 'expo/config-plugins';

// The texts the phone shows when it asks for a permission.
export const USAGE_TEXTS = {
  camera: 'The camera is used in remote video surveys.',
  microphone: 'The microphone is used in remote video surveys.',
  location: 'Your location is shared with the surveyor during a remote video survey.',
} as const;

// The video SDK's classes are reached through reflection; a minified release build keeps them.
const VIDEO_SDK_PROGUARD_RULES = [
  '-keep class com.twilio.** { *; }',
  '-keep class tvi.webrtc.** { *; }',
];

const JAVA_17 = `compileOptions {
          sourceCompatibility JavaVersion.VERSION_17
          targetCompatibility JavaVersion.VERSION_17
        }`;

/**
 * The video library's plugin pins the app module to Java 1.8, which React Native 0.85's
 * Kotlin (JVM target 17) refuses; the app module compiles for Java 17 instead. Runs whichever
 * way round the plugins are applied: it either replaces the pinned block or adds its own first.
 */
const withJava17: ConfigPlugin = (expoConfig) =>
  withAppBuildGradle(expoConfig, (gradle) => {
    const pinned = /compileOptions \{\s*sourceCompatibility 1\.8\s*targetCompatibility 1\.8\s*\}/;
    const contents = gradle.modResults.contents;
    gradle.modResults.contents = pinned.test(contents)
      ? contents.replace(pinned, JAVA_17)
      : contents.includes('compileOptions')
        ? contents
        : contents.replace('android {', `android {\n        ${JAVA_17}\n`);
    return gradle;
  });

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
      NSCameraUsageDescription: USAGE_TEXTS.camera,
      NSMicrophoneUsageDescription: USAGE_TEXTS.microphone,
      NSLocationWhenInUseUsageDescription: USAGE_TEXTS.location,
    },
  },
  android: {
    package: 'com.orvik.quayvora',
    // Plain HTTP (the reference servers on a computer) is allowed in debug builds only, by the
    // debug manifest of the native template; release builds keep Android's default refusal.
    permissions: [
      'CAMERA',
      'RECORD_AUDIO',
      'MODIFY_AUDIO_SETTINGS',
      'ACCESS_COARSE_LOCATION',
      'ACCESS_FINE_LOCATION',
      'READ_EXTERNAL_STORAGE',
    ],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'Orvik Quayvora',
    shortName: 'Quayvora',
    themeColor: '#02B1F1',
  },
  plugins: [
    'expo-secure-store',
    'expo-font',
    'expo-file-system',
    'expo-document-picker',
    '@react-native-community/datetimepicker',
    ['react-native-permissions', { iosPermissions: ['Camera', 'Microphone', 'LocationWhenInUse'] }],
    [
      'react-native-twilio-video-webrtc',
      { cameraPermission: USAGE_TEXTS.camera, microphonePermission: USAGE_TEXTS.microphone },
    ],
    [
      'expo-build-properties',
      { android: { extraProguardRules: VIDEO_SDK_PROGUARD_RULES.join('\n') } },
    ],
  ],
};

export default withJava17(config);
