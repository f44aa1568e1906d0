'use strict';

const assert = require('node:assert/strict');
const { describe, it } = require('node:test');
const { androidProblems, iosProblems } = require('./phoneBuild');

/**
 * Builds the same text that the checker searches for, and the fault test reuses it to cut one
 * permission out of the manifest again.
 */
const permission = (name) => `<uses-permission android:name="android.permission.${name}"/>`;
const ALL = [
  'CAMERA',
  'RECORD_AUDIO',
  'MODIFY_AUDIO_SETTINGS',
  'ACCESS_COARSE_LOCATION',
  'ACCESS_FINE_LOCATION',
];
/**
 * Passes every Android check: cleartext stands in the debug manifest alone, and
 * `JavaVersion.VERSION_17` does not match the pattern for a literal 1.8.
 */
const android = {
  manifest: `<manifest>${ALL.map(permission).join('')}<application android:name=".Main"/></manifest>`,
  debugManifest: '<manifest><application android:usesCleartextTraffic="true"/></manifest>',
  appGradle: 'android {\n compileOptions { sourceCompatibility JavaVersion.VERSION_17 }\n}',
};

const TEXTS = {
  NSCameraUsageDescription: 'Camera text',
  NSMicrophoneUsageDescription: 'Microphone text',
  NSLocationWhenInUseUsageDescription: 'Location text',
};
/**
 * The line break and indent between key and string make the checker's pattern prove that it skips
 * white space there.
 */
const plist = (texts) =>
  Object.entries(texts)
    .map(([key, text]) => `<key>${key}</key>\n    <string>${text}</string>`)
    .join('\n');
/**
 * The handler list spans several lines, so the Podfile pattern has to match across line breaks.
 */
const ios = {
  infoPlist: plist(TEXTS),
  podfile: "setup_permissions([\n  'Camera',\n  'Microphone',\n  'LocationWhenInUse',\n])",
};

describe('phone build check', () => {
  it('finds nothing wrong with projects that hold everything', () => {
    assert.deepEqual(androidProblems(android), []);
    assert.deepEqual(iosProblems(ios, TEXTS), []);
  });

  it('names each Android fault', () => {
    // Each edit breaks one rule: a permission goes, cleartext moves into the main manifest, the
    // debug manifest loses it, and Java is pinned to 1.8.
    const problems = androidProblems({
      manifest: android.manifest
        .replace(permission('ACCESS_FINE_LOCATION'), '')
        .replace('android:name=".Main"', 'android:usesCleartextTraffic="true"'),
      debugManifest: '<manifest/>',
      appGradle: 'compileOptions { sourceCompatibility 1.8 }',
    });
    // The order matters to deepEqual: permissions come first, then the release and debug cleartext
    // checks, then Gradle.
    assert.deepEqual(problems, [
      'AndroidManifest.xml lacks android.permission.ACCESS_FINE_LOCATION',
      'release builds allow plain HTTP',
      'debug builds do not allow plain HTTP',
      'app/build.gradle pins Java 1.8, which React Native 0.85 refuses',
    ]);
  });

  it('names a missing or different usage text and a missing permission handler', () => {
    const { NSLocationWhenInUseUsageDescription: _location, ...rest } = TEXTS;
    const problems = iosProblems(
      {
        infoPlist: plist({ ...rest, NSCameraUsageDescription: 'Other' }),
        podfile: "setup_permissions(['Camera', 'Microphone'])",
      },
      TEXTS,
    );
    // Usage keys are reported in the checker's own order, before handlers. The microphone entry is
    // unchanged, so it adds no line.
    assert.deepEqual(problems, [
      'Info.plist\'s NSCameraUsageDescription is "Other"',
      'Info.plist lacks NSLocationWhenInUseUsageDescription',
      'the Podfile sets up no LocationWhenInUse permission handler',
    ]);
  });
});
