/*
 * Starts the service and keeps it running until a signal ends it. The data is checked before the
 * app is built, and a refusal ends the process with code 1. Seeding is finished before the port
 * opens, so no request meets an unseeded database.
 */
import { buildApp } from './app.ts';
import { loadConfig, type Config } from './config.ts';
import { resetService } from './controls.ts';
import { dataRefusal, isSeeded, openDb } from './db.ts';
import { addSeedSites } from './seed.ts';

let config: Config;
try {
  config = loadConfig();
} catch (error) {
  console.error(`Cannot start: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}

const db = openDb(config.dataDir);
const refusal = dataRefusal(db, config.mode, config.seed.employees, config.dataDir);
if (refusal) {
  db.close();
  console.error(`Cannot start: ${refusal}`);
  process.exit(1);
}
const { server, ctx } = buildApp({ config, db });

if (!isSeeded(db)) {
  await resetService(ctx);
  ctx.log(`Seeded a new database in ${config.dataDir}`);
} else {
  addSeedSites(db, config.seed);
}

const origin = await server.listen({ port: config.port, host: config.host });
ctx.log(`Attendance service (${config.mode} mode) on ${origin}/api/v1/`);
if (config.mode !== 'production' && !/^(127\.|::1$|localhost$)/.test(config.host)) {
  ctx.log('Warning: anyone who reaches this address can sign in with a demo Google token.');
}

let stopping = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (stopping) return;
    stopping = true;
    // The database closes only once the server has, even if that fails, since requests still being
    // answered may use it.
    void server.close().finally(() => db.close());
  });
}
