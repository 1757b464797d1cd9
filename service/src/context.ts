import type { Config } from './config.ts';
import type { Db } from './db.ts';
import type { HashingPool } from './hashing.ts';
import type { ServiceState } from './state.ts';
import { zonedDate, zonedDateTime } from './time.ts';

/** What the routes share: storage, settings, the demo state, hashing, the clock and the console. */
export interface Context {
  db: Db;
  config: Config;
  state: ServiceState;
  hashing: HashingPool;
  now: () => Date;
  log: (line: string) => void;
}

export const today = (ctx: Context): string => zonedDate(ctx.now(), ctx.config.timeZone);

export const nowText = (ctx: Context): string => zonedDateTime(ctx.now(), ctx.config.timeZone);
