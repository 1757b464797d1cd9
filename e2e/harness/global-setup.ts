import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { exportApp, ROOT, serviceReady, startService } from './build';
import { freePort } from './processes';
import { serveStatic } from './static-server';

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

  const service = startService(servicePort, dataDir);

  // A failed build or start must not leave the service running.
  const webPort = await freePort();
  let web: Server;
  try {
    if (!reuse) {
      await exportApp('web', BUILD, serviceUrl, {
        EXPO_PUBLIC_REQUEST_TIMEOUT_MS: String(REQUEST_TIMEOUT_MS),
      });
      writeFileSync(portFile, String(servicePort));
    }

    await serviceReady(serviceUrl, service);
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
