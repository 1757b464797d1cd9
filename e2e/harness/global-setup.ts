import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { freePort, run, start, waitFor } from './processes';
import { serveStatic } from './static-server';

const ROOT = resolve(__dirname, '..', '..');
// Developers running suites side by side give each its own build folder.
const BUILD = resolve(ROOT, process.env.E2E_BUILD_DIR ?? join('dist', 'e2e-web'));
// Short, so that a test can outwait a stalled call.
export const REQUEST_TIMEOUT_MS = 4000;

// Starts the stand-in service on a fresh data folder, exports the web build against it and
// serves the build. E2E_REUSE_BUILD=1 keeps the last build (and its service port).
export default async function globalSetup() {
  const portFile = join(BUILD, '.service-port');
  const reuse = process.env.E2E_REUSE_BUILD === '1' && existsSync(portFile);
  const servicePort = reuse ? Number(readFileSync(portFile, 'utf8')) : await freePort();
  const serviceUrl = `http://127.0.0.1:${servicePort}`;
  const dataDir = mkdtempSync(join(tmpdir(), 'veltrona-e2e-'));

  const service = start(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: join(ROOT, 'service'),
    label: 'service',
    env: { PORT: String(servicePort), HOST: '127.0.0.1', DATA_DIR: dataDir, SERVICE_MODE: 'test' },
  });

  // A failed build or start must not leave the service running.
  const webPort = await freePort();
  let web: Server;
  try {
    if (!reuse) {
      // Metro's transform cache keeps the inlined app config (and so the service address) of an
      // earlier build: each export gets a cache of its own.
      const cacheDir = mkdtempSync(join(tmpdir(), 'veltrona-export-'));
      await run(
        join(ROOT, 'node_modules', '.bin', 'expo'),
        ['export', '--platform', 'web', '--output-dir', BUILD],
        {
          cwd: ROOT,
          label: 'export',
          env: {
            APP_ENV: 'test',
            EXPO_OFFLINE: '1',
            EXPO_NO_TELEMETRY: '1',
            EXPO_PUBLIC_API_BASE_URL: `${serviceUrl}/api/v1/`,
            EXPO_PUBLIC_REQUEST_TIMEOUT_MS: String(REQUEST_TIMEOUT_MS),
            TMPDIR: cacheDir,
          },
        },
      ).finally(() => rmSync(cacheDir, { recursive: true, force: true }));
      writeFileSync(portFile, String(servicePort));
    }

    await waitFor(`${serviceUrl}/api/v1/app/version-check?platform=android&current_version=1.0.0`, {
      process: service,
    });
    web = await serveStatic(BUILD, webPort);
  } catch (error) {
    await service.stop();
    rmSync(dataDir, { recursive: true, force: true });
    throw error;
  }

  process.env.E2E_WEB_URL = `http://127.0.0.1:${webPort}`;
  process.env.E2E_SERVICE_URL = serviceUrl;
  process.env.E2E_REQUEST_TIMEOUT_MS = String(REQUEST_TIMEOUT_MS);

  return async () => {
    await new Promise((done) => web.close(() => done(undefined)));
    await service.stop();
    rmSync(dataDir, { recursive: true, force: true });
  };
}
