// Jest runs test files in a VM context that cannot take `import()` without an experimental
// flag. PGlite's CommonJS build loads only Node's own modules that way, so they become
// plain requires here. React Native's test setup also defines a global `window`, which
// would make PGlite take itself for a browser: in these files there is none.
'use strict';

const { createHash } = require('node:crypto');

const DYNAMIC_BUILTIN = /\bimport\((["'])((?:node:)?[a-z/_]+)\1\)/g;

module.exports = {
  process(source) {
    // The module's own `require` is shadowed in places, so the top-level one is kept aside.
    const code = source
      .replace(DYNAMIC_BUILTIN, 'Promise.resolve(__builtinRequire($1$2$1))')
      .replace(/\btypeof window\b/g, 'typeof undefined');
    return { code: `var __builtinRequire = require;${code}` };
  },
  getCacheKey(source) {
    return createHash('sha256').update('builtinImports-3').update(source).digest('hex');
  },
};
