/*
 * Puts the database back to the seed and exits, or ends with code 1 before anything is reset when
 * the data check refuses.
 */
import { loadConfig } from './config.ts';
import { dataRefusal, openDb } from './db.ts';
import { clearThrottles } from './limits.ts';
import { resetToSeed } from './seed.ts';
import { zonedDate } from './time.ts';

const config = loadConfig();
const db = openDb(config.dataDir);
// A demo reset would put the published demo secrets in place of real employees.
const refusal =
  config.mode === 'production'
    ? undefined
    : dataRefusal(db, config.mode, config.seed.employees, config.dataDir);
if (refusal) {
  db.close();
  console.error(`Cannot reset: ${refusal}`);
  process.exit(1);
}
await resetToSeed(
  db,
  config.seed,
  zonedDate(new Date(), config.timeZone),
  config.mode !== 'production',
);
// Attempt counts and locks live in the database too; clearing them keeps an earlier lockout from
// outlasting the reset.
clearThrottles(db);
db.close();
console.log(`Reset the database in ${config.dataDir} to the seed.`);
