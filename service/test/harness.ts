import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { buildApp, type App } from '../src/app.ts';
import { loadConfig, type Mode } from '../src/config.ts';
import { resetService } from '../src/controls.ts';
import { isSeeded, openDb } from '../src/db.ts';

export interface Answer {
  status: number;
  headers: Headers;
  text: string;
  // Test code reads answers loosely; the service's own types guard the wire.
  body: Record<string, any>;
}

export interface CallOptions {
  token?: string;
  body?: unknown;
  headers?: Record<string, string>;
}

/** A service on an ephemeral loopback port, with a fresh data folder and a settable clock. */
export interface Harness {
  app: App;
  base: string;
  dataDir: string;
  logs: string[];
  clock: { now: Date };
  call(method: string, route: string, options?: CallOptions): Promise<Answer>;
  login(credential: string, value?: string, type?: 'password' | 'mpin'): Promise<string>;
  stop(): Promise<void>;
  /** Stops and removes the data folder. */
  close(): Promise<void>;
}

export const NOW = '2026-03-18T06:00:00Z'; // 11:30 on Wednesday 18 March in Asia/Kolkata

export async function startService(
  options: { mode?: Mode; now?: string; dataDir?: string; timeZone?: string } = {},
): Promise<Harness> {
  const dataDir = options.dataDir ?? mkdtempSync(path.join(tmpdir(), 'veltrona-service-'));
  // The tests' days are India's unless a test names another zone, whatever the machine's.
  const config = loadConfig({
    SERVICE_MODE: options.mode ?? 'test',
    DATA_DIR: dataDir,
    PORT: '0',
    SERVICE_TIME_ZONE: options.timeZone ?? 'Asia/Kolkata',
  });
  const db = openDb(dataDir);
  const clock = { now: new Date(options.now ?? NOW) };
  const logs: string[] = [];
  const app = buildApp({ config, db, now: () => clock.now, log: (line) => logs.push(line) });
  if (!isSeeded(db)) await resetService(app.ctx);
  const origin = await app.server.listen({ port: 0, host: '127.0.0.1' });
  const base = `${origin}/api/v1/`;

  const call = async (method: string, route: string, opts: CallOptions = {}): Promise<Answer> => {
    const headers: Record<string, string> = { Accept: 'application/json', ...opts.headers };
    if (opts.token) headers.Authorization = `Bearer ${opts.token}`;
    let body: string | undefined;
    if (opts.body !== undefined) {
      headers['Content-Type'] ??= 'application/json';
      body = typeof opts.body === 'string' ? opts.body : JSON.stringify(opts.body);
    }
    const url = route.startsWith('/') ? `${origin}${route}` : `${base}${route}`;
    const response = await fetch(url, { method, headers, body });
    const text = await response.text();
    let parsed: Record<string, any> = {};
    try {
      parsed = JSON.parse(text);
    } catch {
      // Not JSON: the test reads `text`.
    }
    return { status: response.status, headers: response.headers, text, body: parsed };
  };

  const login = async (credential: string, value = 'Demo@1234', type = 'password') => {
    const answer = await call('POST', 'user-login', { body: { credential, value, type } });
    if (answer.status !== 200) throw new Error(`login failed: ${answer.text}`);
    return answer.body.token as string;
  };

  let stopped = false;
  const stop = async () => {
    if (stopped) return;
    stopped = true;
    await app.server.close();
    db.close();
  };

  return {
    app,
    base,
    dataDir,
    logs,
    clock,
    call,
    login,
    stop,
    close: async () => {
      await stop();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
