/*
 * Spawns commands and probes loopback ports and URLs. A started command is represented by a handle
 * holding its recent output, its exit promise and a stop method. Running to completion awaits that
 * handle's exit, while polling a URL takes the handle only to quote its output on timeout.
 */
import { spawn } from 'node:child_process';
import type { AddressInfo } from 'node:net';
import { createServer } from 'node:net';

// A free port on loopback, chosen by the system.
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      // Resolves once the probe has closed, so the caller can bind the port itself.
      server.close(() => resolve(port));
    });
  });
}

// Whether nothing listens on the port of loopback now.
export function portIsFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const server = createServer();
    server.unref();
    server.on('error', () => resolve(false));
    server.listen(port, '127.0.0.1', () => server.close(() => resolve(true)));
  });
}

// Starts a command in its own process group so that stop() ends it and its children.
type StartOptions = { env?: Record<string, string>; cwd?: string; label?: string };

export type Started = ReturnType<typeof start>;

export function start(
  command: string,
  args: string[],
  { env = {}, cwd, label }: StartOptions = {},
) {
  const child = spawn(command, args, {
    cwd,
    env: { ...process.env, ...env },
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const output: string[] = [];
  const keep = (chunk: Buffer) => {
    output.push(chunk.toString());
    // Keeps the last 200 chunks, not lines, of stdout and stderr together.
    if (output.length > 200) output.shift();
    if (process.env.E2E_VERBOSE) process.stdout.write(`[${label}] ${chunk}`);
  };
  child.stdout.on('data', keep);
  child.stderr.on('data', keep);
  return {
    pid: child.pid,
    output: () => output.join(''),
    exited: new Promise<number | null>((resolve) => child.on('exit', resolve)),
    async stop(): Promise<void> {
      if (child.exitCode !== null || child.signalCode !== null) return;
      try {
        // A negative pid signals the whole group, which detached made the child lead; kill throws
        // if that group is gone.
        process.kill(-child.pid!, 'SIGTERM');
      } catch {
        return;
      }
      // Read through this, so stop must be called on the handle.
      await this.exited;
    },
  };
}

export function run(command: string, args: string[], options: StartOptions = {}) {
  const proc = start(command, args, options);
  return proc.exited.then((code) => {
    // A child ended by a signal reports null, which also counts as failure.
    if (code !== 0)
      throw new Error(`${command} ${args.join(' ')} failed (${code}):\n${proc.output()}`);
  });
}

export async function waitFor(
  url: string,
  { timeoutMs = 60000, process: proc }: { timeoutMs?: number; process?: Started } = {},
) {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      const response = await fetch(url);
      // A 404 proves the server is up; a 503 keeps the polling going.
      if (response.status < 500) return;
    } catch {
      // not up yet
    }
    // Checked after an attempt, so even a zero timeout fetches once.
    if (Date.now() > deadline) {
      throw new Error(`${url} did not answer in ${timeoutMs} ms\n${proc?.output() ?? ''}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}
