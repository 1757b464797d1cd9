/*
 * Puts the database of the configured data folder back to the seed as of today in the configured
 * time zone, then empties the throttles.
 */
import { loadConfig } from './config.ts';
import { openDb } from './db.ts';
import { clearThrottles } from './limits.ts';
import { resetToSeed } from './seed.ts';
import { zonedDate } from './time.ts';

const config = loadConfig();
const db = openDb(config.dataDir);
await resetToSeed(
  db,
  config.seed,
  zonedDate(new Date(), config.timeZone),
  config.mode !== 'production',
);
clearThrottles(db);
db.close();
console.log(`Reset the database in ${config.dataDir} to the seed.`);
