// `npm run reset-data`: empties the servers' data, so the next start loads the demo data again.
// With DATABASE_URL the records of that database are replaced by the demo data at once.
'use strict';

const fs = require('node:fs');
const path = require('node:path');
const log = require('./lib/log');
const { bin, run } = require('./lib/run');
const { dataDir, shownDataDir } = require('./lib/dataDir');
const { devAddresses } = require('./lib/config');
const { isPortFree } = require('./lib/servers');

async function main() {
  const { host, apiPort } = devAddresses();
  // A running server has the database open; removing it from under it would break both.
  if (!(await isPortFree(host, apiPort))) {
    log.fail(
      `Something listens on ${host}:${apiPort}: stop \`npm start\` (or \`npm run server\`) first.`,
    );
    return 1;
  }
  const dir = dataDir();
  const shown = shownDataDir();
  if (process.env.DATABASE_URL) {
    const code = run(bin('tsx'), [path.join('server', 'src', 'resetData.ts')]);
    if (code !== 0) return code;
    log.info(`The database of DATABASE_URL and ${shown}/files hold the demo data again.`);
    return 0;
  }
  for (const part of ['db', 'files'])
    fs.rmSync(path.join(dir, part), { recursive: true, force: true });
  log.info(`Emptied ${shown}; the next start loads the demo data.`);
  return 0;
}

main().then(
  (code) => process.exit(code),
  (error) => {
    log.fail(error.stack ?? String(error));
    process.exit(1);
  },
);
