// `npm run server`: the two reference servers alone, in dev mode unless SERVER_MODE says otherwise.
'use strict';

const { spawnSync } = require('node:child_process');
const { bin, repoRoot } = require('./lib/run');
const { SERVER_ENTRY } = require('./lib/servers');

const result = spawnSync(bin('tsx'), [SERVER_ENTRY], {
  cwd: repoRoot,
  stdio: 'inherit',
  env: { ...process.env, SERVER_MODE: process.env.SERVER_MODE || 'dev' },
});
if (result.error) console.error(`Could not start the servers: ${result.error.message}`);
process.exit(result.status ?? 1);
