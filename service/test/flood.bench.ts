// A correct sign-in during a sustained flood of wrong ones from 200 addresses: how many get in,
// and how long each waits. `npm --prefix service run bench:flood`; FLOOD_SECONDS sets the length,
// FLOOD_ENV adds settings to the service's (e.g. LIMIT_SIGN_IN_ADDRESS=100000/15m, to see the
// kept places of the hashing queue alone), FLOOD_SERVICE_DIR runs another copy of the service.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { SERVICE_DIR } from '../src/config.ts';

const ADDRESSES = 200;
const IN_FLIGHT_PER_ADDRESS = 2;
const PROBE_PAUSE_MS = 250;
const SECONDS = Number(process.env.FLOOD_SECONDS ?? '20');
const EXTRA_ENV = Object.fromEntries(
  (process.env.FLOOD_ENV ?? '')
    .split(/\s+/)
    .filter(Boolean)
    .map((pair) => pair.split('=', 2) as [string, string]),
);

const kindOf = (status: number, text: string): string =>
  status === 429 ? (/busy/.test(text) ? '429 busy' : '429 locked') : String(status);

function signIn(
  base: string,
  agent: Agent,
  credential: string,
  value: string,
): Promise<{ status: number; ms: number; answer: string }> {
  const started = performance.now();
  const body = JSON.stringify({ credential, value, type: 'password' });
  return new Promise((resolve) => {
    const call = request(
      `${base}user-login`,
      { method: 'POST', agent, headers: { 'Content-Type': 'application/json' } },
      (response) => {
        let text = '';
        response.on('data', (chunk: Buffer) => (text += chunk.toString()));
        response.on('end', () => {
          const status = response.statusCode ?? 0;
          resolve({ status, ms: performance.now() - started, answer: kindOf(status, text) });
        });
      },
    );
    call.on('error', () =>
      resolve({ status: 0, ms: performance.now() - started, answer: 'no answer' }),
    );
    call.end(body);
  });
}

async function startService(dataDir: string): Promise<{ base: string; stop: () => void }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: process.env.FLOOD_SERVICE_DIR ?? SERVICE_DIR,
    env: { ...process.env, SERVICE_MODE: 'test', PORT: '0', DATA_DIR: dataDir, ...EXTRA_ENV },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const base = await new Promise<string>((resolve, reject) => {
    let seen = '';
    child.stdout.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      const origin = /on (http:\/\/\S+\/api\/v1\/)/.exec(seen);
      if (origin) resolve(origin[1]);
    });
    child.once('exit', (code) => reject(new Error(`the service stopped (${code})`)));
  });
  child.stdout.resume();
  return { base, stop: () => child.kill('SIGTERM') };
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
};

const dataDir = mkdtempSync(path.join(tmpdir(), 'veltrona-flood-'));
const service = await startService(dataDir);
const until = Date.now() + SECONDS * 1000;
const flooded = new Map<string, number>();

const floods = Array.from({ length: ADDRESSES }, async (_, index) => {
  const address = `127.0.1.${index + 1}`;
  const agent = new Agent({ keepAlive: true, localAddress: address });
  let guess = 0;
  const worker = async () => {
    while (Date.now() < until) {
      // A new unknown account each time, so that no account limit stops the flood.
      guess += 1;
      const credential = `nobody.${index}.${guess}@veltrona.test`;
      const { answer } = await signIn(service.base, agent, credential, 'Guess@1234');
      flooded.set(answer, (flooded.get(answer) ?? 0) + 1);
    }
  };
  await Promise.all(Array.from({ length: IN_FLIGHT_PER_ADDRESS }, worker));
  agent.destroy();
});

const probes: { status: number; ms: number; answer: string }[] = [];
const probeAgent = new Agent({ keepAlive: true, localAddress: '127.0.2.1' });
const probing = (async () => {
  // Past the first second, so that the flood is under way. One sign-in at a time, as a person
  // tries again once told: side by side they would count as guesses of one account until
  // checked, and lock it.
  await new Promise((resolve) => setTimeout(resolve, 1000));
  while (Date.now() < until) {
    probes.push(await signIn(service.base, probeAgent, 'asha', 'Demo@1234'));
    await new Promise((resolve) => setTimeout(resolve, PROBE_PAUSE_MS));
  }
  probeAgent.destroy();
})();

await Promise.all([...floods, probing]);
service.stop();
rmSync(dataDir, { recursive: true, force: true });

const inside = probes.filter((probe) => probe.status === 200);
const probed = new Map<string, number>();
for (const { answer } of probes) probed.set(answer, (probed.get(answer) ?? 0) + 1);
console.log(
  JSON.stringify(
    {
      seconds: SECONDS,
      settings: EXTRA_ENV,
      flood: Object.fromEntries([...flooded].sort()),
      probes: probes.length,
      signedIn: `${inside.length}/${probes.length}`,
      probeAnswers: Object.fromEntries([...probed].sort()),
      medianMs: Math.round(median(probes.map((probe) => probe.ms))),
      medianSignedInMs: Math.round(median(inside.map((probe) => probe.ms))),
    },
    null,
    2,
  ),
);
