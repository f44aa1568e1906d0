// Metro's Expo defaults, with two libraries trimmed from the bundles.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// On the web only gesture-handler's optional wrapper asks for the animation runtime, and it falls
// back to plain views when the module is empty.
const NOT_ON_THE_WEB = /^react-native-(reanimated|worklets)(\/|$)/;
const DROPDOWN = `${path.sep}react-native-element-dropdown${path.sep}`;
const LODASH_DEBOUNCE = path.join(__dirname, 'src', 'shims', 'lodashDebounce.js');

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && NOT_ON_THE_WEB.test(moduleName)) return { type: 'empty' };
  if (moduleName === 'lodash' && context.originModulePath.includes(DROPDOWN)) {
    return { type: 'sourceFile', filePath: LODASH_DEBOUNCE };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
