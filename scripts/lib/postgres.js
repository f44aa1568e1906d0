// A scratch PostgreSQL server for the storage tests: Debian's `postgresql` package (installed
// with apt-get when missing and running as root), a cluster made with initdb in a temporary
// folder on a free port, stopped and removed again afterwards.
'use strict';

const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { spawnSync } = require('node:child_process');
const { run } = require('./run');
const log = require('./log');

const isRoot = () => typeof process.getuid === 'function' && process.getuid() === 0;

function isExecutable(file) {
  try {
    fs.accessSync(file, fs.constants.X_OK);
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

/** The folder holding initdb and pg_ctl: the newest under /usr/lib/postgresql, else PATH. */
function findBinDir() {
  const root = '/usr/lib/postgresql';
  const versions = fs.existsSync(root)
    ? fs
        .readdirSync(root)
        .filter((name) => /^\d+$/.test(name))
        .sort((a, b) => Number(b) - Number(a))
    : [];
  for (const version of versions) {
    const dir = path.join(root, version, 'bin');
    if (isExecutable(path.join(dir, 'initdb')) && isExecutable(path.join(dir, 'pg_ctl')))
      return dir;
  }
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    if (dir && isExecutable(path.join(dir, 'initdb')) && isExecutable(path.join(dir, 'pg_ctl'))) {
      return dir;
    }
  }
  return undefined;
}

const installHint =
  'Install PostgreSQL (on Debian or Ubuntu: sudo apt-get install postgresql), so that ' +
  'initdb and pg_ctl are found under /usr/lib/postgresql/*/bin or on PATH.';

/** The PostgreSQL programs' folder, installing Debian's package when running as root with apt. */
function ensurePostgres() {
  let found = findBinDir();
  if (found) return found;
  const hasApt = (process.env.PATH ?? '')
    .split(path.delimiter)
    .some((dir) => dir && isExecutable(path.join(dir, 'apt-get')));
  if (!isRoot() || !hasApt) {
    log.fail(`No PostgreSQL server programs found.\n${installHint}`);
    return undefined;
  }
  log.info('No PostgreSQL found; installing Debian package "postgresql" with apt-get.');
  const env = { DEBIAN_FRONTEND: 'noninteractive' };
  const updated = run('apt-get', ['update'], { env });
  const installed =
    updated === 0
      ? run('apt-get', ['install', '-y', '--no-install-recommends', 'postgresql'], { env })
      : 1;
  found = findBinDir();
  if (installed !== 0 || !found) {
    log.fail(`Installing postgresql with apt-get failed.\n${installHint}`);
    return undefined;
  }
  return found;
}

/** A TCP port nothing listens on now (asked of the system in a short child process). */
function freePort() {
  const probe = spawnSync(
    process.execPath,
    [
      '-e',
      "const s=require('net').createServer().listen(0,'127.0.0.1',()=>{console.log(s.address().port);s.close()})",
    ],
    { encoding: 'utf8' },
  );
  const port = Number(probe.stdout.trim());
  if (!Number.isInteger(port) || port <= 0) throw new Error('Could not find a free port');
  return port;
}

/** PostgreSQL refuses to run as root: as root, the cluster belongs to the `postgres` user. */
function clusterUser() {
  if (!isRoot()) return undefined;
  const id = spawnSync('id', ['-u', 'postgres'], { encoding: 'utf8' });
  const uid = Number(id.stdout.trim());
  if (id.status !== 0 || !Number.isInteger(uid)) {
    throw new Error('Running as root, but there is no "postgres" user to run PostgreSQL as.');
  }
  const gid = Number(spawnSync('id', ['-g', 'postgres'], { encoding: 'utf8' }).stdout.trim());
  return { uid, gid };
}

/**
 * Starts a scratch cluster; answers { url, stop } (stop is synchronous, so it also runs from an
 * exit handler), or undefined when PostgreSQL cannot be had. `url` is the address of its
 * `postgres` database, where tests create databases of their own.
 */
function startScratchPostgres() {
  const binDir = ensurePostgres();
  if (!binDir) return undefined;
  const user = clusterUser();
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'quayvora-pg-'));
  const dataDir = path.join(scratch, 'data');
  if (user) fs.chownSync(scratch, user.uid, user.gid);
  const as = user ? { uid: user.uid, gid: user.gid } : {};
  const exec = (program, args) =>
    spawnSync(path.join(binDir, program), args, {
      cwd: scratch,
      encoding: 'utf8',
      env: { ...process.env, LC_ALL: 'C.UTF-8' },
      ...as,
    });
  let stopped = false;
  const stop = () => {
    if (stopped) return;
    stopped = true;
    exec('pg_ctl', ['-D', dataDir, '-m', 'immediate', '-w', 'stop']);
    fs.rmSync(scratch, { recursive: true, force: true });
  };
  const initdb = exec('initdb', [
    '-D',
    dataDir,
    '-A',
    'trust',
    '-U',
    'postgres',
    '-E',
    'UTF8',
    '--no-sync',
  ]);
  if (initdb.status !== 0) {
    log.fail(`initdb failed:\n${initdb.stderr || initdb.stdout}`);
    fs.rmSync(scratch, { recursive: true, force: true });
    return undefined;
  }
  const port = freePort();
  const options = [
    `-p ${port}`,
    "-c listen_addresses='127.0.0.1'",
    `-k ${scratch}`,
    '-c fsync=off',
    '-c max_connections=200',
  ].join(' ');
  const started = exec('pg_ctl', [
    '-D',
    dataDir,
    '-o',
    options,
    '-l',
    path.join(scratch, 'server.log'),
    '-w',
    'start',
  ]);
  if (started.status !== 0) {
    const serverLog = fs.existsSync(path.join(scratch, 'server.log'))
      ? fs.readFileSync(path.join(scratch, 'server.log'), 'utf8')
      : '';
    log.fail(`PostgreSQL did not start:\n${started.stderr || started.stdout}\n${serverLog}`);
    stop();
    return undefined;
  }
  // Stopped also when the run ends early: a failed step, Ctrl-C or a kill.
  process.once('exit', stop);
  for (const signal of ['SIGINT', 'SIGTERM']) {
    process.once(signal, () => {
      stop();
      process.exit(130);
    });
  }
  return { url: `postgres://postgres@127.0.0.1:${port}/postgres`, stop };
}

module.exports = { ensurePostgres, findBinDir, startScratchPostgres };
