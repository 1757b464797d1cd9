// Checks what decides each Android build profile of eas.json, as `expo config` resolves it.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const eas = JSON.parse(readFileSync('eas.json', 'utf8'));
// Reminders are inexact: neither exact-alarm permission may reach the merged manifest.
const EXACT_ALARMS = ['SCHEDULE_EXACT_ALARM', 'USE_EXACT_ALARM'];
const failures = [];

function resolveConfig(env) {
  const output = execFileSync('node_modules/.bin/expo', ['config', '--type', 'public', '--json'], {
    env: { ...process.env, ...env, EXPO_NO_TELEMETRY: '1' },
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return JSON.parse(output);
}

function check(profile, condition, message) {
  if (!condition) failures.push(`${profile}: ${message}`);
}

for (const [profile, { env }] of Object.entries(eas.build)) {
  const config = resolveConfig(env);
  const buildProperties = config.plugins.find(
    (p) => Array.isArray(p) && p[0] === 'expo-build-properties',
  );
  const cleartext = buildProperties?.[1]?.android?.usesCleartextTraffic;
  check(profile, config.extra.appEnv === env.APP_ENV, `APP_ENV is ${config.extra.appEnv}`);
  check(profile, config.extra.apiBaseUrl === env.EXPO_PUBLIC_API_BASE_URL, 'base address differs');
  check(profile, cleartext === (profile === 'development'), `cleartext traffic is ${cleartext}`);
  check(profile, config.android.package === 'com.veltrona.attendance', 'application id');
  check(profile, Number.isInteger(config.android.versionCode), 'version code');
  check(profile, config.android.allowBackup === false, 'backups are allowed');
  check(
    profile,
    config.android.permissions.includes('ACCESS_FINE_LOCATION'),
    'location permission',
  );
  check(
    profile,
    config.android.blockedPermissions.includes('ACCESS_BACKGROUND_LOCATION'),
    'background location not blocked',
  );
  check(
    profile,
    config.android.permissions.includes('POST_NOTIFICATIONS'),
    'notification permission (Android 13+)',
  );
  check(
    profile,
    EXACT_ALARMS.every((p) => config.android.blockedPermissions.includes(p)),
    'exact alarms not blocked',
  );
  check(
    profile,
    !config.android.blockedPermissions.includes('DETECT_SCREEN_CAPTURE'),
    'screen-capture detection blocked: the app would crash at start on Android 14+',
  );
  check(
    profile,
    config.plugins.some((p) => (Array.isArray(p) ? p[0] : p) === 'expo-notifications'),
    'notifications plugin missing',
  );
  console.log(
    `${profile}: ${config.extra.apiBaseUrl}, cleartext ${cleartext}, version ${config.version}`,
  );
}

// A release profile must refuse a plain-http base address.
try {
  resolveConfig({ APP_ENV: 'production', EXPO_PUBLIC_API_BASE_URL: 'http://example.test/api/v1/' });
  failures.push('production: accepted an http base address');
} catch {
  console.log('production: refuses an http base address');
}

// The generated release manifest, from a prebuild in a scratch copy (no android/ in the repo).
function checkManifest() {
  const scratch = mkdtempSync(join(tmpdir(), 'veltrona-prebuild-'));
  try {
    execFileSync('sh', ['-c', `git archive HEAD | tar -x -C "${scratch}"`]);
    symlinkSync(resolve('node_modules'), join(scratch, 'node_modules'));
    const production = eas.build.production.env;
    execFileSync(
      'node_modules/.bin/expo',
      ['prebuild', '--platform', 'android', '--no-install', '--template', PREBUILD_TEMPLATE],
      { cwd: scratch, env: { ...process.env, ...production, CI: '1' }, stdio: 'ignore' },
    );
    const manifest = readFileSync(
      join(scratch, 'android/app/src/main/AndroidManifest.xml'),
      'utf8',
    );
    const names = (pattern) =>
      [...manifest.matchAll(pattern)].map((m) => m[1].replace('android.permission.', '')).sort();
    const permissions = names(/<uses-permission android:name="([^"]+)"(?! tools:node="remove")/g);
    // Removed here, a library's permission stays out of the merged manifest too.
    const removed = names(/<uses-permission android:name="([^"]+)" tools:node="remove"/g);
    check(
      'manifest',
      EXACT_ALARMS.every((p) => removed.includes(p)),
      `exact alarms not removed (${removed})`,
    );
    check(
      'manifest',
      manifest.includes('android:usesCleartextTraffic="false"'),
      'cleartext allowed',
    );
    check('manifest', manifest.includes('android:allowBackup="false"'), 'backups allowed');
    // POST_NOTIFICATIONS asks for reminders on Android 13+; RECEIVE_BOOT_COMPLETED lets them
    // survive a restart. No exact-alarm permission: reminders are inexact. DETECT_SCREEN_CAPTURE:
    // the screen-capture library's callback, registered at start on Android 14+, throws without it.
    const expected = [
      'ACCESS_COARSE_LOCATION',
      'ACCESS_FINE_LOCATION',
      'DETECT_SCREEN_CAPTURE',
      'INTERNET',
      'POST_NOTIFICATIONS',
      'RECEIVE_BOOT_COMPLETED',
      'USE_BIOMETRIC',
      'USE_FINGERPRINT',
      'VIBRATE',
    ];
    check(
      'manifest',
      JSON.stringify(permissions) === JSON.stringify(expected),
      `permissions ${permissions}`,
    );
    // The screen-capture library's own manifest asks for these; the merge must drop them.
    for (const name of ['READ_EXTERNAL_STORAGE', 'READ_MEDIA_IMAGES']) {
      check(
        'manifest',
        manifest.includes(`android:name="android.permission.${name}" tools:node="remove"`),
        `${name} not removed`,
      );
    }
    checkNotificationIcon(scratch, manifest);
    console.log(`release manifest: permissions ${permissions.join(', ')}`);
    console.log(`release manifest: removed ${removed.join(', ')}`);
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

// The notification's small icon: the status bar draws it from its transparency alone, so the
// launcher icon (opaque) would show as a white square.
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
function checkNotificationIcon(scratch, manifest) {
  check(
    'manifest',
    manifest.includes(
      'android:name="expo.modules.notifications.default_notification_icon" android:resource="@drawable/notification_icon"',
    ),
    'no notification icon in the manifest',
  );
  for (const density of DENSITIES) {
    const file = join(
      scratch,
      `android/app/src/main/res/drawable-${density}/notification_icon.png`,
    );
    let png;
    try {
      png = readFileSync(file);
    } catch {
      failures.push(`resources: no notification icon for ${density}`);
      continue;
    }
    // The colour type in the PNG header: 4 (grey) or 6 (colour) carry an alpha channel.
    check('resources', [4, 6].includes(png[25]), `notification icon for ${density} is opaque`);
  }
}

// The SDK's own bare template (the CLI of 56.0.23 would otherwise take the next SDK's).
const PREBUILD_TEMPLATE = 'expo-template-bare-minimum@56.0.37';
try {
  checkManifest();
} catch (error) {
  failures.push(`prebuild failed: ${error.message}`);
}

if (failures.length > 0) {
  console.error(failures.join('\n'));
  process.exit(1);
}
console.log('release configuration: ok');
