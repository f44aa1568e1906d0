// The phone builds' check: `expo prebuild` into a scratch folder for both platforms, then the
// generated Android manifests, Info.plist, Podfile and app build file are read for what the app
// needs; and `expo export --platform android` must bundle (to Hermes bytecode). No phone SDK is
// needed, so this runs on any machine; it does not compile the native projects.
'use strict';

const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { repoRoot, bin, run } = require('./run');
const log = require('./log');

/** What the video survey asks the phone for, by Android permission and iOS usage key. */
const ANDROID_PERMISSIONS = [
  'android.permission.CAMERA',
  'android.permission.RECORD_AUDIO',
  'android.permission.MODIFY_AUDIO_SETTINGS',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
];
const IOS_USAGE_KEYS = [
  'NSCameraUsageDescription',
  'NSMicrophoneUsageDescription',
  'NSLocationWhenInUseUsageDescription',
];
const IOS_PERMISSION_HANDLERS = ['Camera', 'Microphone', 'LocationWhenInUse'];

const CLEARTEXT = /android:usesCleartextTraffic="true"/;

/** What is wrong with the generated Android project (empty when nothing is). */
function androidProblems({ manifest, debugManifest, appGradle }) {
  const problems = [];
  for (const permission of ANDROID_PERMISSIONS) {
    if (!manifest.includes(`<uses-permission android:name="${permission}"`)) {
      problems.push(`AndroidManifest.xml lacks ${permission}`);
    }
  }
  if (CLEARTEXT.test(manifest)) problems.push('release builds allow plain HTTP');
  if (!CLEARTEXT.test(debugManifest)) problems.push('debug builds do not allow plain HTTP');
  if (/sourceCompatibility 1\.8/.test(appGradle)) {
    problems.push('app/build.gradle pins Java 1.8, which React Native 0.85 refuses');
  }
  return problems;
}

function plistString(plist, key) {
  const match = plist.match(new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`));
  return match ? match[1] : undefined;
}

/** What is wrong with the generated iOS project; `texts` are the usage texts of the config. */
function iosProblems({ infoPlist, podfile }, texts) {
  const problems = [];
  for (const key of IOS_USAGE_KEYS) {
    const shown = plistString(infoPlist, key);
    if (shown === undefined) problems.push(`Info.plist lacks ${key}`);
    else if (shown !== texts[key]) problems.push(`Info.plist's ${key} is "${shown}"`);
  }
  const handlers = podfile.match(/setup_permissions\(\[([^\]]*)\]\)/);
  for (const handler of IOS_PERMISSION_HANDLERS) {
    if (!handlers || !handlers[1].includes(`'${handler}'`)) {
      problems.push(`the Podfile sets up no ${handler} permission handler`);
    }
  }
  return problems;
}

function read(root, ...parts) {
  return fs.readFileSync(path.join(root, ...parts), 'utf8');
}

/** Prebuilds both platforms in a scratch copy of the project; returns the problems found. */
function prebuildProblems() {
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'quayvora-prebuild-'));
  try {
    for (const file of ['app.config.ts', 'package.json']) {
      fs.copyFileSync(path.join(repoRoot, file), path.join(scratch, file));
    }
    fs.symlinkSync(path.join(repoRoot, 'node_modules'), path.join(scratch, 'node_modules'), 'dir');
    const code = run(bin('expo'), ['prebuild', '--no-install', '--clean'], {
      cwd: scratch,
      env: { CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_NO_GIT_STATUS: '1' },
    });
    if (code !== 0) return [`expo prebuild failed (exit ${code})`];
    const { getConfig } = require(path.join(repoRoot, 'node_modules', 'expo', 'config'));
    const { exp } = getConfig(scratch, { skipSDKVersionRequirement: true });
    const iosName = fs
      .readdirSync(path.join(scratch, 'ios'))
      .find((entry) => fs.existsSync(path.join(scratch, 'ios', entry, 'Info.plist')));
    if (!iosName) return ['expo prebuild wrote no Info.plist'];
    return [
      ...androidProblems({
        manifest: read(scratch, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'),
        debugManifest: read(scratch, 'android', 'app', 'src', 'debug', 'AndroidManifest.xml'),
        appGradle: read(scratch, 'android', 'app', 'build.gradle'),
      }),
      ...iosProblems(
        {
          infoPlist: read(scratch, 'ios', iosName, 'Info.plist'),
          podfile: read(scratch, 'ios', 'Podfile'),
        },
        exp.ios?.infoPlist ?? {},
      ),
    ];
  } finally {
    fs.rmSync(scratch, { recursive: true, force: true });
  }
}

/** Bundles the app for Android into a scratch folder; true when a Hermes bundle came out. */
function androidBundles() {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'quayvora-android-export-'));
  // A cache folder of its own, kept between runs, so an unchanged app bundles faster.
  const cache = path.join(repoRoot, 'node_modules', '.cache', 'quayvora-metro-android');
  fs.mkdirSync(cache, { recursive: true });
  try {
    const code = run(bin('expo'), ['export', '--platform', 'android', '--output-dir', out], {
      env: { CI: '1', EXPO_NO_TELEMETRY: '1', TMPDIR: cache },
    });
    const bundles = path.join(out, '_expo', 'static', 'js', 'android');
    const hermes =
      fs.existsSync(bundles) && fs.readdirSync(bundles).some((f) => f.endsWith('.hbc'));
    if (code !== 0 || !hermes) log.fail(`expo export --platform android failed (exit ${code}).`);
    return code === 0 && hermes;
  } finally {
    fs.rmSync(out, { recursive: true, force: true });
  }
}

/** The whole check; returns an exit code. */
function checkPhoneBuilds() {
  const problems = prebuildProblems();
  for (const problem of problems) log.fail(`Phone build: ${problem}`);
  if (problems.length === 0) log.info('Prebuilt Android and iOS projects hold the permissions.');
  const bundled = androidBundles();
  return problems.length === 0 && bundled ? 0 : 1;
}

module.exports = { checkPhoneBuilds, androidProblems, iosProblems };

if (require.main === module) process.exit(checkPhoneBuilds());
