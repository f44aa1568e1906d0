// @ts-check
const fs = require('node:fs');
const path = require('node:path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');
const themeRules = require('./scripts/lib/themeLintRules');

const ROOT = path.dirname(require.resolve('./package.json'));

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

// Feature boundaries (docs/ARCHITECTURE.md): a screen family imports no other family, only the
// shared survey form and the layers below; those layers import no screens; the reference servers
// import nothing of the app but its wire types and the shared room client.
const SHARED_SCREEN_FOLDERS = ['survey-form'];
const screenFamilies = fs
  .readdirSync(path.join(ROOT, 'src', 'screens'), {
    withFileTypes: true,
  })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
/**
 * Unlike the screen families, these names are kept by hand: a new folder under src gets neither of
 * the two layer zones until it is added.
 */
const LOWER_LAYERS = [
  'api',
  'components',
  'config',
  'platform',
  'shared',
  'store',
  'theme',
  'utils',
];
/**
 * In a zone, files under target may not import from the from folder, save for the except paths,
 * which are relative to from. A family has to except itself, since from covers its own folder too:
 * a folder named claims would get ./claims and ./survey-form, while survey-form gets only
 * ./survey-form.
 */
const boundaryZones = [
  ...screenFamilies.map((family) => ({
    target: `./src/screens/${family}`,
    from: './src/screens',
    except: SHARED_SCREEN_FOLDERS.includes(family)
      ? [`./${family}`]
      : [`./${family}`, ...SHARED_SCREEN_FOLDERS.map((folder) => `./${folder}`)],
    message: SHARED_SCREEN_FOLDERS.includes(family)
      ? 'The shared survey form imports no screen family.'
      : 'A screen family imports no other family; move what both need to a shared folder.',
  })),
  ...LOWER_LAYERS.flatMap((layer) => [
    {
      target: `./src/${layer}`,
      from: './src/screens',
      message: 'Layers below the screens import no screens.',
    },
    {
      target: `./src/${layer}`,
      from: './src/navigation',
      except: ['./NavigationService.ts', './types.ts'],
      message: 'Layers below the screens reach navigation only through NavigationService.',
    },
  ]),
  {
    target: './server',
    from: './src',
    except: ['./api/types.ts', './shared'],
    message: 'The reference servers import only the wire types and src/shared/ from the app.',
  },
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
    // Rules that read the types: promises handed where nothing waits for them, switches that
    // miss a case, assertions the types already make.
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: ROOT },
    },
    rules: {
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/switch-exhaustiveness-check': 'error',
      '@typescript-eslint/no-unnecessary-type-assertion': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'server/**/*.ts'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: { 'import/no-restricted-paths': ['error', { zones: boundaryZones }] },
  },
  {
    // Colours and font sizes come from the theme's tokens (src/theme/).
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      'src/theme/**',
      '**/*.test.{ts,tsx}',
      'src/screens/tracking/leafletAssets.generated.ts',
    ],
    plugins: { theme: themeRules },
    rules: {
      'theme/no-color-literals': 'error',
      'theme/no-font-size-literals': 'error',
    },
  },
  {
    // Jest module factories must use require().
    files: ['src/test/**', '**/*.test.{ts,tsx}'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
