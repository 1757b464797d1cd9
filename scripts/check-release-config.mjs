// Checks what decides each Android build profile of eas.json, as `expo config` resolves it.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { inflateSync } from 'node:zlib';
import { Buffer } from 'node:buffer';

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
  if (profile === 'production') checkAdaptiveIcon(config);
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
    checkSplash(scratch, manifest);
    checkMergedPermissions(permissions, removed);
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

// The first frame of a cold start. Before Android 12 the splash library's theme draws the window
// background from the splash colour and logo (androidx core-splashscreen); without the plugin the
// template's placeholder fills the window.
function checkSplash(scratch, manifest) {
  const res = join(scratch, 'android/app/src/main/res');
  check(
    'splash',
    /android:name="\.MainActivity"[^>]*android:theme="@style\/Theme\.App\.SplashScreen"/.test(
      manifest,
    ),
    'the main activity does not start in the splash theme',
  );
  const styles = readFileSync(join(res, 'values/styles.xml'), 'utf8');
  check(
    'splash',
    styles.includes(
      '<item name="windowSplashScreenAnimatedIcon">@drawable/splashscreen_logo</item>',
    ),
    'the splash theme has no logo',
  );
  const colors = readFileSync(join(res, 'values/colors.xml'), 'utf8');
  check(
    'splash',
    colors.includes('<color name="splashscreen_background">#FFFFFF</color>'),
    'the splash background is not white',
  );
  for (const density of DENSITIES) {
    check(
      'splash',
      existsSync(join(res, `drawable-${density}/splashscreen_logo.png`)),
      `no splash logo for ${density}`,
    );
  }
  // Light whatever the phone's theme: the system-ui library sets the night mode from this.
  const strings = readFileSync(join(res, 'values/strings.xml'), 'utf8');
  check(
    'theme',
    strings.includes('name="expo_system_ui_user_interface_style" translatable="false">light<'),
    'the app follows the system dark theme',
  );
}

// What the manifest merger adds: every linked library's own manifest in node_modules, less what
// the app's manifest removes. Libraries fetched from Maven at build time bring their own too
// (firebase-messaging of the notifications library: INTERNET, ACCESS_NETWORK_STATE, WAKE_LOCK,
// and the push-message RECEIVE; ShortcutBadger: the launchers' badge permissions); their
// manifests are not in node_modules, so they are listed here, not read.
const LIBRARY_PERMISSIONS = {
  '@react-native-community/netinfo': ['ACCESS_NETWORK_STATE', 'ACCESS_WIFI_STATE'],
  'expo-file-system': ['INTERNET'],
  'expo-local-authentication': ['USE_BIOMETRIC', 'USE_FINGERPRINT'],
  'expo-location': ['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION'],
  'expo-notifications': ['POST_NOTIFICATIONS', 'RECEIVE_BOOT_COMPLETED'],
  'expo-screen-capture': ['DETECT_SCREEN_CAPTURE'],
};
function linkedLibraryDirs() {
  const run = (args) =>
    JSON.parse(
      execFileSync('node_modules/.bin/expo-modules-autolinking', args, {
        encoding: 'utf8',
        stdio: ['ignore', 'pipe', 'pipe'],
      }),
    );
  const dirs = new Map();
  for (const { packageName, projects } of run(['resolve', '--platform', 'android', '--json'])
    .modules) {
    for (const { sourceDir } of projects)
      dirs.set(`${packageName}:${sourceDir}`, [packageName, sourceDir]);
  }
  const community = run(['react-native-config', '--platform', 'android', '--json']).dependencies;
  for (const [name, { platforms }] of Object.entries(community)) {
    if (platforms.android)
      dirs.set(`${name}:${platforms.android.sourceDir}`, [name, platforms.android.sourceDir]);
  }
  return [...dirs.values()];
}
function checkMergedPermissions(permissions, removed) {
  const added = {};
  for (const [name, dir] of linkedLibraryDirs()) {
    const file = join(dir, 'src/main/AndroidManifest.xml');
    if (!existsSync(file)) continue;
    const own = [
      ...readFileSync(file, 'utf8').matchAll(/<uses-permission\s+android:name="([^"]+)"/g),
    ]
      .map((m) => m[1].replace('android.permission.', ''))
      .filter((p) => !removed.includes(p));
    if (own.length > 0) added[name] = own.sort();
  }
  check(
    'merged manifest',
    JSON.stringify(Object.entries(added).sort()) ===
      JSON.stringify(Object.entries(LIBRARY_PERMISSIONS).sort()),
    `the libraries add ${JSON.stringify(added)}`,
  );
  const merged = [...new Set([...permissions, ...Object.values(added).flat()])].sort();
  for (const [name, list] of Object.entries(added)) {
    console.log(`merged manifest: ${name} adds ${list.join(', ')}`);
  }
  console.log(`merged manifest: permissions ${merged.join(', ')}`);
}

// The adaptive icon's mark inside the circle every launcher mask keeps: 66 of its 108 units.
function checkAdaptiveIcon(config) {
  const { foregroundImage } = config.android.adaptiveIcon;
  const png = readFileSync(foregroundImage);
  // Without transparency the launcher's mask cuts into whatever the foreground fills.
  if (png[24] !== 8 || png[25] !== 6 || png[28] !== 0) {
    failures.push('icon: the adaptive icon is not an 8-bit RGBA image with its mark alone');
    return;
  }
  const { width, height, alpha } = readPngAlpha(png);
  const radius = (width * 33) / 108;
  let outside = 0;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const far = Math.hypot(x + 0.5 - width / 2, y + 0.5 - height / 2) > radius;
      if (far && alpha(x, y) > 0) outside++;
    }
  }
  check('icon', outside === 0, `${outside} pixels of the adaptive icon lie outside its safe zone`);
}

// The alpha of an 8-bit RGBA, non-interlaced PNG (as the asset script writes them).
function readPngAlpha(png) {
  const width = png.readUInt32BE(16);
  const height = png.readUInt32BE(20);
  const chunks = [];
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    if (png.toString('latin1', at + 4, at + 8) === 'IDAT')
      chunks.push(png.subarray(at + 8, at + 8 + length));
    at += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(chunks));
  const stride = width * 4;
  const pixels = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    for (let i = 0; i < stride; i++) {
      const value = raw[y * (stride + 1) + 1 + i];
      const left = i >= 4 ? pixels[y * stride + i - 4] : 0;
      const up = y > 0 ? pixels[(y - 1) * stride + i] : 0;
      const upLeft = y > 0 && i >= 4 ? pixels[(y - 1) * stride + i - 4] : 0;
      const guess = left + up - upLeft;
      const paeth = [left, up, upLeft].reduce((best, c) =>
        Math.abs(guess - c) < Math.abs(guess - best) ? c : best,
      );
      const predictors = [0, left, up, (left + up) >> 1, paeth];
      pixels[y * stride + i] = (value + predictors[filter]) & 0xff;
    }
  }
  return { width, height, alpha: (x, y) => pixels[y * stride + x * 4 + 3] };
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
