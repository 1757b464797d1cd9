// Checks what decides each Android build profile of eas.json, as `expo config` resolves it.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';

const eas = JSON.parse(readFileSync('eas.json', 'utf8'));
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

if (failures.length > 0) {
  console.error(failures.join('\n'));
  process.exit(1);
}
console.log('release configuration: ok');
