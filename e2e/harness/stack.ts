import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { availableParallelism, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { exportApp, ROOT, serviceReady, startService } from './build';
import { freePort, portIsFree, type Started } from './processes';
import { serveStatic } from './static-server';

// Developers running suites side by side give each its own build folder.
export const BUILD_ROOT = resolve(ROOT, process.env.E2E_BUILD_DIR ?? join('dist', 'e2e-web'));
// Short, so that a test can outwait a stalled call.
export const REQUEST_TIMEOUT_MS = 4000;

// About half the cores, since each worker drives a browser, a service and a static server.
export const workerCount = () => Math.max(1, Math.min(6, Math.floor(availableParallelism() / 2)));

// Marks the builds of this run, so that a worker started again after a failure keeps its build.
export const RUN_KEY = 'E2E_RUN';

export type Stack = {
  serviceUrl: string;
  webUrl: string;
  buildDir: string;
  stop: () => Promise<void>;
};

type Stamp = { port: number; run: string };

function readStamp(file: string): Stamp | null {
  if (!existsSync(file)) return null;
  try {
    return JSON.parse(readFileSync(file, 'utf8')) as Stamp;
  } catch {
    return null;
  }
}

async function ready(serviceUrl: string, service: Started) {
  const exited = service.exited.then((code) => {
    throw new Error(`the service stopped (${code}) before it answered\n${service.output()}`);
  });
  await Promise.race([serviceReady(serviceUrl, service), exited]);
}

/**
 * One worker's stand-in service on a fresh data folder, and a web build whose service address
 * is that service's, fixed at export time. The build is kept for a worker started again in the
 * same run (and across runs with E2E_REUSE_BUILD=1) as long as its port is still free.
 */
export async function startStack(index: number, workers: number): Promise<Stack> {
  const buildDir = join(BUILD_ROOT, `worker-${index}`);
  const stampFile = join(buildDir, '.service');
  const run = process.env[RUN_KEY] ?? '';
  const stamp = readStamp(stampFile);
  const keep =
    stamp !== null &&
    (process.env.E2E_REUSE_BUILD === '1' || stamp.run === run) &&
    (await portIsFree(stamp.port));
  const port = keep ? stamp.port : await freePort();
  const serviceUrl = `http://127.0.0.1:${port}`;
  const dataDir = mkdtempSync(join(tmpdir(), 'veltrona-e2e-'));
  const service = startService(port, dataDir);

  let web: Server | undefined;
  let webPort = 0;
  const stop = async () => {
    await new Promise((done) => (web ? web.close(() => done(undefined)) : done(undefined)));
    await service.stop();
    rmSync(dataDir, { recursive: true, force: true });
  };

  // A failed build or start must not leave the service running.
  try {
    if (!keep) {
      rmSync(buildDir, { recursive: true, force: true });
      // The exports of all workers run at once: each gets its share of the cores.
      const bundlers = Math.max(2, Math.floor(availableParallelism() / workers));
      await exportApp(
        'web',
        buildDir,
        serviceUrl,
        {
          EXPO_PUBLIC_REQUEST_TIMEOUT_MS: String(REQUEST_TIMEOUT_MS),
        },
        workers > 1 ? bundlers : undefined,
      );
      writeFileSync(stampFile, JSON.stringify({ port, run } satisfies Stamp));
    }
    await ready(serviceUrl, service);
    webPort = await freePort();
    web = await serveStatic(buildDir, webPort);
  } catch (error) {
    await stop();
    throw error;
  }
  return { serviceUrl, webUrl: `http://127.0.0.1:${webPort}`, buildDir, stop };
}
