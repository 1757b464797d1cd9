/*
 * Starts the real app on a loopback port for the tests and gives them helpers to call it.
 * startService joins a configuration, a database, a clock and a log array, seeds the data if
 * needed and returns them as a Harness. Requests normally go through fetch, and through rawRequest
 * when a test needs its own source address or Host header. Whoever starts a service has to close
 * it, which also removes its data folder.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { buildApp, type App } from '../src/app.ts';
import { loadConfig, type Mode } from '../src/config.ts';
import { resetService } from '../src/controls.ts';
import { isSeeded, openDb } from '../src/db.ts';

/**
 * The result of one call. The body is an empty record when the answer is not JSON, so such a test
 * has to look at the text.
 */
export interface Answer {
  status: number;
  headers: Headers;
  text: string;
  // Test code reads answers loosely; the service's own types guard the wire.
  body: Record<string, any>;
}

export interface CallOptions {
  token?: string;
  /**
   * A string is sent exactly as given, which allows malformed JSON; other values are serialised.
   */
  body?: unknown;
  /** A Host header here replaces the real one. */
  headers?: Record<string, string>;
  /** The loopback address to call from, such as 127.0.0.2. */
  from?: string;
}

/** A service on an ephemeral loopback port, with a fresh data folder and a settable clock. */
export interface Harness {
  app: App;
  base: string;
  dataDir: string;
  logs: string[];
  /**
   * Tests change the now property; the app reads it through this object each time it asks for the
   * time.
   */
  clock: { now: Date };
  call(method: string, route: string, options?: CallOptions): Promise<Answer>;
  login(credential: string, value?: string, type?: 'password' | 'mpin'): Promise<string>;
  /**
   * Leaves the data folder in place, so a second service can be started on it through dataDir.
   */
  stop(): Promise<void>;
  /** Stops and removes the data folder. */
  close(): Promise<void>;
}

export const NOW = '2026-03-18T06:00:00Z'; // 11:30 on Wednesday 18 March in Asia/Kolkata

// Plain HTTP, where fetch cannot go: another source address, or a Host header of one's own.
function rawRequest(
  url: string,
  method: string,
  headers: Record<string, string>,
  body: string | undefined,
  from: string | undefined,
): Promise<{ status: number; headers: Headers; text: string }> {
  return new Promise((resolve, reject) => {
    const request = httpRequest(url, { method, headers, localAddress: from }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => {
        const answerHeaders = new Headers();
        for (const [name, value] of Object.entries(response.headers)) {
          // Headers that Node gives as arrays, such as set-cookie, are left out.
          if (typeof value === 'string') answerHeaders.set(name, value);
        }
        // Joined before decoding, because a character of several bytes may be split between two
        // chunks.
        const text = Buffer.concat(chunks).toString('utf8');
        resolve({ status: response.statusCode ?? 0, headers: answerHeaders, text });
      });
    });
    request.on('error', reject);
    request.end(body);
  });
}

export async function startService(
  options: {
    mode?: Mode;
    now?: string;
    dataDir?: string;
    env?: Record<string, string>;
    timeZone?: string;
  } = {},
): Promise<Harness> {
  // A folder passed in by the caller is used as it is, yet close removes it just like a temporary
  // one.
  const dataDir = options.dataDir ?? mkdtempSync(path.join(tmpdir(), 'veltrona-service-'));
  // The tests' days are India's unless a test names another zone, whatever the machine's.
  const config = loadConfig({
    SERVICE_MODE: options.mode ?? 'test',
    DATA_DIR: dataDir,
    PORT: '0',
    SERVICE_TIME_ZONE: options.timeZone ?? 'Asia/Kolkata',
    ...options.env,
  });
  const db = openDb(dataDir);
  const clock = { now: new Date(options.now ?? NOW) };
  const logs: string[] = [];
  const app = buildApp({ config, db, now: () => clock.now, log: (line) => logs.push(line) });
  // A folder that already holds data is not seeded again, so a restarted service finds what was
  // stored before.
  if (!isSeeded(db)) await resetService(app.ctx);
  // Port 0 lets the system choose a free port, and the returned origin contains the chosen one.
  const origin = await app.server.listen({ port: 0, host: '127.0.0.1' });
  const base = `${origin}/api/v1/`;

  const call = async (method: string, route: string, opts: CallOptions = {}): Promise<Answer> => {
    const headers: Record<string, string> = { Accept: 'application/json', ...opts.headers };
    // Set after the caller's headers are copied, so the token wins over an Authorization header
    // given there.
    if (opts.token) headers.Authorization = `Bearer ${opts.token}`;
    let body: string | undefined;
    if (opts.body !== undefined) {
      // Applies only when the caller gave no Content-Type, so a test can send a body under another
      // type.
      headers['Content-Type'] ??= 'application/json';
      body = typeof opts.body === 'string' ? opts.body : JSON.stringify(opts.body);
    }
    const url = route.startsWith('/') ? `${origin}${route}` : `${base}${route}`;
    const raw = opts.from !== undefined || Object.keys(headers).some((h) => /^host$/i.test(h));
    const {
      status,
      headers: answerHeaders,
      text,
    } = raw
      ? await rawRequest(url, method, headers, body, opts.from)
      : await fetch(url, { method, headers, body }).then(async (response) => ({
          status: response.status,
          headers: response.headers,
          text: await response.text(),
        }));
    let parsed: Record<string, any> = {};
    try {
      parsed = JSON.parse(text);
    } catch {
      // Not JSON: the test reads `text`.
    }
    return { status, headers: answerHeaders, text, body: parsed };
  };

  const login = async (credential: string, value = 'Demo@1234', type = 'password') => {
    const answer = await call('POST', 'user-login', { body: { credential, value, type } });
    // Fails at once with the answer's text, instead of letting a test go on with an undefined
    // token.
    if (answer.status !== 200) throw new Error(`login failed: ${answer.text}`);
    return answer.body.token as string;
  };

  let stopped = false;
  const stop = async () => {
    if (stopped) return;
    // Set before waiting, so a second call made while the server is closing returns without
    // closing anything twice.
    stopped = true;
    // The server closes before the database, so requests still running can finish their queries.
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
    // Works after an earlier stop as well, since stop then returns at once and just the folder is
    // left to remove.
    close: async () => {
      await stop();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
