// @ts-check
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

// Native modules are reached only through the adapters in src/platform/.
const nativeModules = [
  'expo-secure-store',
  'expo-document-picker',
  'expo-file-system',
  'expo-file-system/*',
  'react-native-permissions',
  'react-native-modal-datetime-picker',
  '@react-native-community/datetimepicker',
  'react-native-webview',
  'react-native-razorpay',
  'react-native-twilio-video-webrtc',
  'twilio-video',
  'expo-crypto',
  '@react-native-community/netinfo',
  'idb-keyval',
];

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: [
      'dist/*',
      '.e2e-build/*',
      '.bench/*',
      '.expo/*',
      'web-build/*',
      'test-results/*',
      'playwright-report/*',
      'coverage/*',
      'node_modules/*',
    ],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: nativeModules,
              message: 'Import the adapter from src/platform/ instead.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    // Jest module factories must use require().
    files: ['src/test/**', '**/*.test.{ts,tsx}'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
