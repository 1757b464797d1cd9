// Runs the app in the browser against the stand-in service with its seeded demo data.
// Stops both on Ctrl+C. PORT (service, default 4000) and WEB_PORT (default 8081) may be set.
import { spawn } from 'node:child_process';

const servicePort = process.env.PORT ?? '4000';
const webPort = process.env.WEB_PORT ?? '8081';
const children = [];

function start(label, command, args, env) {
  const child = spawn(command, args, {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'inherit', 'inherit'],
    detached: true,
  });
  child.on('exit', (code) => {
    console.log(`[${label}] exited (${code ?? 'signal'})`);
    stop(code ?? 1);
  });
  children.push(child);
}

let stopping = false;
function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  for (const child of children) {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
  setTimeout(() => process.exit(code), 500);
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

start('service', 'npm', ['--prefix', 'service', 'start'], {
  PORT: servicePort,
  HOST: '127.0.0.1',
  SERVICE_MODE: 'demo',
});
// Expo takes any CI setting as "no watching": Metro would then never reload an edit.
delete process.env.CI;
start('app', 'node_modules/.bin/expo', ['start', '--web', '--localhost', '--port', webPort], {
  EXPO_PUBLIC_API_BASE_URL: `http://127.0.0.1:${servicePort}/api/v1/`,
  EXPO_NO_TELEMETRY: '1',
});
console.log(
  `Veltrona: app on http://localhost:${webPort}, service on http://127.0.0.1:${servicePort}`,
);
