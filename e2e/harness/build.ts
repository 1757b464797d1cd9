import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { run, start, waitFor, type Started } from './processes';
import { ZONE } from './zone';

export const ROOT = resolve(__dirname, '..', '..');

// The stand-in service in test mode on loopback, with a data folder of the caller's. Its days
// are those of the zone the browser is run in.
export function startService(port: number, dataDir: string, timeZone: string = ZONE): Started {
  return start(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: join(ROOT, 'service'),
    label: 'service',
    env: {
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      SERVICE_MODE: 'test',
      SERVICE_TIME_ZONE: timeZone,
    },
  });
}

export const serviceReady = (serviceUrl: string, service: Started) =>
  waitFor(`${serviceUrl}/api/v1/app/version-check?platform=android&current_version=1.0.0`, {
    process: service,
  });

// `expo export` against the given service. Metro's transform cache keeps the inlined app config
// (and so the service address) of an earlier build: each export gets a cache of its own.
export async function exportApp(
  platform: 'web' | 'android',
  outputDir: string,
  serviceUrl: string,
  env: Record<string, string> = {},
  maxWorkers?: number,
) {
  const cacheDir = mkdtempSync(join(tmpdir(), 'veltrona-export-'));
  try {
    await run(
      join(ROOT, 'node_modules', '.bin', 'expo'),
      [
        'export',
        '--platform',
        platform,
        '--output-dir',
        outputDir,
        ...(maxWorkers ? ['--max-workers', String(maxWorkers)] : []),
      ],
      {
        cwd: ROOT,
        label: 'export',
        env: {
          APP_ENV: 'test',
          EXPO_OFFLINE: '1',
          EXPO_NO_TELEMETRY: '1',
          EXPO_PUBLIC_API_BASE_URL: `${serviceUrl}/api/v1/`,
          TMPDIR: cacheDir,
          ...env,
        },
      },
    );
  } finally {
    rmSync(cacheDir, { recursive: true, force: true });
  }
}
