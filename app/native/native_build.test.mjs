// The phone builds, checked without Xcode or the Android SDK: the iOS and Android
// bundles compile (Hermes), and the native projects that `expo prebuild` generates from
// app.json ask for what the app uses and nothing more. Offline: the prebuild template
// ships inside the expo package.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';

const appDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// Inside app/, so that the config plugins resolve from the workspace's node_modules.
const work = path.join(appDir, '.tmp', `native-${process.pid}`);
const config = JSON.parse(readFileSync(path.join(appDir, 'app.json'), 'utf8')).expo;
const picker = config.plugins.find((p) => Array.isArray(p) && p[0] === 'expo-image-picker')[1];

const BUNDLE_ID = 'com.parlourmanager.app';

function expo(args, cwd) {
  const result = spawnSync('npx', ['expo', ...args], {
    cwd,
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
    maxBuffer: 64 * 1024 * 1024,
  });
  assert.equal(result.status, 0, `expo ${args.join(' ')} failed:\n${result.stdout}\n${result.stderr}`);
  return result.stdout + result.stderr;
}

/** The value of a plist key: a string, or the strings of an array. */
function plistValue(plist, key) {
  const match = new RegExp(
    `<key>${key.replace(/[~]/g, '\\$&')}</key>\\s*(<string>([^<]*)</string>|<array>([\\s\\S]*?)</array>)`,
  ).exec(plist);
  if (!match) return undefined;
  if (match[2] !== undefined) return match[2];
  return [...match[3].matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1]);
}

/** Permissions the manifest asks for (entries that remove a library's permission excluded). */
function requestedPermissions(manifest) {
  return [...manifest.matchAll(/<uses-permission\b([^>]*)\/?>/g)]
    .filter(([, attributes]) => !/tools:node="remove"/.test(attributes))
    .map(([, attributes]) => /android:name="([^"]+)"/.exec(attributes)[1]);
}

function removedPermissions(manifest) {
  return [...manifest.matchAll(/<uses-permission\b([^>]*)\/?>/g)]
    .filter(([, attributes]) => /tools:node="remove"/.test(attributes))
    .map(([, attributes]) => /android:name="([^"]+)"/.exec(attributes)[1]);
}

after(() => rmSync(work, { recursive: true, force: true }));

describe('expo prebuild --no-install', () => {
  let project;
  let iosApp;
  let plist;
  let manifest;
  let prebuildOutput;

  before(() => {
    project = path.join(work, 'prebuild');
    mkdirSync(project, { recursive: true });
    for (const entry of ['app.json', 'package.json', 'assets', 'plugins']) {
      cpSync(path.join(appDir, entry), path.join(project, entry), { recursive: true });
    }
    prebuildOutput = expo(['prebuild', '--no-install'], project);
    iosApp = readdirSync(path.join(project, 'ios')).find((name) =>
      existsSync(path.join(project, 'ios', name, 'Info.plist')),
    );
    plist = readFileSync(path.join(project, 'ios', iosApp, 'Info.plist'), 'utf8');
    manifest = readFileSync(path.join(project, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  });

  test('iOS: the camera and photo texts are the app’s own, and nothing else is asked for', () => {
    assert.equal(plistValue(plist, 'NSCameraUsageDescription'), picker.cameraPermission);
    assert.equal(plistValue(plist, 'NSPhotoLibraryUsageDescription'), picker.photosPermission);
    assert.match(picker.cameraPermission, /Parlour Manager/);
    for (const unused of [
      'NSMicrophoneUsageDescription',
      'NSFaceIDUsageDescription',
      'NSLocationWhenInUseUsageDescription',
      'NSContactsUsageDescription',
      'NSPhotoLibraryAddUsageDescription',
    ]) {
      assert.equal(plistValue(plist, unused), undefined, `${unused} is asked for`);
    }
  });

  test('iOS: the background check runs as a scheduled task, alerts are local: no push entitlement', () => {
    // The background-task module schedules a processing task; the task manager asks for fetch.
    assert.deepEqual([...plistValue(plist, 'UIBackgroundModes')].sort(), ['fetch', 'processing']);
    assert.deepEqual(plistValue(plist, 'BGTaskSchedulerPermittedIdentifiers'), [
      'com.expo.modules.backgroundtask.processing',
    ]);
    const entitlements = readdirSync(path.join(project, 'ios', iosApp)).filter((n) =>
      n.endsWith('.entitlements'),
    );
    for (const name of entitlements) {
      const text = readFileSync(path.join(project, 'ios', iosApp, name), 'utf8');
      assert.doesNotMatch(text, /aps-environment/, `${name}: push notifications are not used`);
    }
  });

  test('iOS: portrait only (up and down), the bundle identifier, light style, full screen', () => {
    assert.deepEqual(plistValue(plist, 'UISupportedInterfaceOrientations'), [
      'UIInterfaceOrientationPortrait',
      'UIInterfaceOrientationPortraitUpsideDown',
    ]);
    const ipad = plistValue(plist, 'UISupportedInterfaceOrientations~ipad') ?? [];
    assert.ok(!ipad.some((o) => /Landscape/.test(o)), `iPad orientations: ${ipad}`);
    assert.equal(plistValue(plist, 'UIUserInterfaceStyle'), 'Light');
    assert.match(plist, /<key>UIRequiresFullScreen<\/key>\s*<true\/>/);
    const xcode = readdirSync(path.join(project, 'ios')).find((n) => n.endsWith('.xcodeproj'));
    const settings = readFileSync(path.join(project, 'ios', xcode, 'project.pbxproj'), 'utf8');
    const ids = [...settings.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)].map((m) => m[1]);
    assert.ok(ids.length > 0);
    assert.deepEqual([...new Set(ids)], [BUNDLE_ID]);
  });

  test('Android: no microphone, only the permissions the app uses (the alerts’ included), portrait, the package name', () => {
    const requested = requestedPermissions(manifest);
    assert.ok(!requested.includes('android.permission.RECORD_AUDIO'));
    // Libraries' own permissions merge in at build time: these entries remove them.
    assert.ok(removedPermissions(manifest).includes('android.permission.RECORD_AUDIO'));
    const allowed = new Set([
      'android.permission.INTERNET',
      // The new-request alerts: Android 13 asks the manager before an app may post.
      'android.permission.POST_NOTIFICATIONS',
      // The photo library on Android 12 and older (the picker asks for it).
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ]);
    assert.deepEqual(
      requested.filter((p) => !allowed.has(p)),
      [],
    );
    assert.ok(requested.includes('android.permission.POST_NOTIFICATIONS'));
    // The alerts' own status-bar icon, not the launcher icon.
    assert.match(
      manifest,
      /android:name="expo\.modules\.notifications\.default_notification_icon" android:resource="@drawable\/notification_icon"/,
    );
    // Both portrait directions, as the runtime lock allows.
    assert.match(manifest, /android:screenOrientation="sensorPortrait"/);
    assert.doesNotMatch(manifest, /android:screenOrientation="(?!sensorPortrait")/);
    const gradle = readFileSync(path.join(project, 'android/app/build.gradle'), 'utf8');
    assert.match(gradle, new RegExp(`applicationId '${BUNDLE_ID.replace(/\./g, '\\.')}'`));
    assert.match(gradle, new RegExp(`namespace '${BUNDLE_ID.replace(/\./g, '\\.')}'`));
  });

  test('the icons and the splash screen: adaptive icon, 1024 iOS icon, splash in the page colour', () => {
    const res = path.join(project, 'android/app/src/main/res');
    const adaptive = readFileSync(path.join(res, 'mipmap-anydpi-v26/ic_launcher.xml'), 'utf8');
    assert.match(adaptive, /<foreground android:drawable="@mipmap\/ic_launcher_foreground"\/>/);
    assert.match(adaptive, /<monochrome /);
    const colors = readFileSync(path.join(res, 'values/colors.xml'), 'utf8');
    assert.match(colors, /<color name="iconBackground">#2A50BA<\/color>/i);
    assert.match(colors, /<color name="splashscreen_background">#F7F8F8<\/color>/i);
    const icons = path.join(project, 'ios', iosApp, 'Images.xcassets/AppIcon.appiconset');
    const png = readFileSync(
      path.join(
        icons,
        readdirSync(icons).find((n) => n.endsWith('.png')),
      ),
    );
    assert.deepEqual([png.readUInt32BE(16), png.readUInt32BE(20)], [1024, 1024]);
    assert.doesNotMatch(prebuildOutput, /expo-system-ui/, 'the system-ui settings need expo-system-ui');
  });
});

test('expo export -p ios -p android compiles both bundles with Hermes', () => {
  const out = path.join(work, 'export');
  expo(['export', '-p', 'ios', '-p', 'android', '--output-dir', out], appDir);
  for (const platform of ['ios', 'android']) {
    const dir = path.join(out, '_expo/static/js', platform);
    const bundles = readdirSync(dir).filter((name) => name.endsWith('.hbc'));
    assert.equal(bundles.length, 1, `${platform}: ${readdirSync(dir)}`);
    // Hermes bytecode starts with its magic number.
    const magic = readFileSync(path.join(dir, bundles[0])).subarray(0, 8);
    assert.equal(magic.readBigUInt64LE(), 0x1f1903c103bc1fc6n, `${platform}: not Hermes bytecode`);
  }
});

test('eas.json: development, preview and production, each with its server address', () => {
  const eas = JSON.parse(readFileSync(path.join(appDir, 'eas.json'), 'utf8'));
  assert.deepEqual(Object.keys(eas.build).sort(), ['development', 'preview', 'production']);
  for (const [name, profile] of Object.entries(eas.build)) {
    const address = profile.env?.EXPO_PUBLIC_API_BASE_URL;
    assert.match(address ?? '', /\/api\/v1$/, `${name}: EXPO_PUBLIC_API_BASE_URL`);
    // Store and tester builds never talk to the server in the clear.
    if (name !== 'development') assert.match(address, /^https:\/\//, `${name}: not https`);
  }
});
