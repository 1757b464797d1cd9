import type { Context } from './context.ts';
import type { Db } from './db.ts';
import { HttpError } from './errors.ts';

/** At most `count` events within `windowMs`; the event that reaches it locks for `lockMs`. */
export interface Limit {
  count: number;
  windowMs: number;
  lockMs: number;
}

export const LIMIT_NAMES = [
  'password',
  'mpin',
  'signInAddress',
  'codeSends',
  'codeSendsAddress',
  'wrongCodes',
  'wrongCodesAddress',
] as const;
export type LimitName = (typeof LIMIT_NAMES)[number];
export type Limits = Record<LimitName, Limit>;

/** The limits as settings write them: count/window, or count/window/lock, as in "5/15m". */
export const DEFAULT_LIMITS: Readonly<Record<LimitName, string>> = {
  password: '5/15m',
  mpin: '5/15m',
  // Sized for a whole office behind one address.
  signInAddress: '100/15m',
  codeSends: '3/10m',
  codeSendsAddress: '50/10m',
  wrongCodes: '10/1h',
  wrongCodesAddress: '50/15m',
};

export interface Recovery {
  /** Wrong tries after which a code is void. */
  codeTries: number;
  codeLifetimeMs: number;
  permitLifetimeMs: number;
}

export const DEFAULT_RECOVERY = { codeTries: '5', codeLifetime: '10m', permitLifetime: '10m' };

const UNIT_MS: Record<string, number> = { s: 1000, m: 60_000, h: 3_600_000 };

/** "90s", "15m" or "1h" in milliseconds; undefined for anything else. */
export function parseDuration(text: string): number | undefined {
  const match = /^(\d{1,6})([smh])$/.exec(text.trim());
  const ms = match ? Number(match[1]) * UNIT_MS[match[2]] : 0;
  return ms > 0 ? ms : undefined;
}

export function parseLimit(text: string): Limit | undefined {
  const [count, window, lock, ...rest] = text.split('/');
  const windowMs = window === undefined ? undefined : parseDuration(window);
  const lockMs = lock === undefined ? windowMs : parseDuration(lock);
  if (rest.length || !/^\d{1,6}$/.test(count.trim()) || !windowMs || !lockMs) return undefined;
  const limit = { count: Number(count), windowMs, lockMs };
  return limit.count > 0 ? limit : undefined;
}

/** The setting that holds a limit: signInAddress is LIMIT_SIGN_IN_ADDRESS. */
export const limitSetting = (name: LimitName): string =>
  `LIMIT_${name.replace(/[A-Z]/g, (letter) => `_${letter}`).toUpperCase()}`;

/** A refusal for too many attempts, with the time until the next one is taken. */
export class TooManyAttempts extends HttpError {
  readonly retryAfterSeconds: number;

  constructor(message: string, retryMs: number) {
    super(429, message);
    this.retryAfterSeconds = Math.max(1, Math.ceil(retryMs / 1000));
  }
}

/** "1 minute", "15 minutes": the wait rounded up to whole minutes. */
export function minutesText(ms: number): string {
  const minutes = Math.max(1, Math.ceil(ms / 60_000));
  return minutes === 1 ? '1 minute' : `${minutes} minutes`;
}

export const limitsOf = (ctx: Context): Limits => ({
  ...ctx.config.limits,
  ...ctx.state.limitOverrides,
});

interface ThrottleRow {
  count: number;
  window_end: number;
  locked_until: number;
}

/** Milliseconds until the key opens again; 0 when it is open. */
export function lockedFor(ctx: Context, key: string): number {
  const row = ctx.db.prepare('SELECT locked_until FROM throttles WHERE key = ?').get(key) as
    { locked_until: number } | undefined;
  return Math.max(0, (row?.locked_until ?? 0) - ctx.now().getTime());
}

/** Whether the key holds a count within its window, or a lock. */
export function hasCounted(ctx: Context, key: string): boolean {
  const now = ctx.now().getTime();
  const row = ctx.db
    .prepare('SELECT count, window_end, locked_until FROM throttles WHERE key = ?')
    .get(key) as ThrottleRow | undefined;
  return row !== undefined && ((row.count > 0 && row.window_end > now) || row.locked_until > now);
}

/** Counts one event of the key; true when it reached the limit and so locked the key. */
export function countEvent(ctx: Context, key: string, limit: Limit): boolean {
  const now = ctx.now().getTime();
  // Written as the index is, so that the clean-up reads only the rows it ends.
  ctx.db.prepare('DELETE FROM throttles WHERE max(window_end, locked_until) <= ?').run(now);
  const row = ctx.db
    .prepare('SELECT count, window_end, locked_until FROM throttles WHERE key = ?')
    .get(key) as ThrottleRow | undefined;
  const fresh = !row || row.window_end <= now;
  const count = fresh ? 1 : row.count + 1;
  const reached = count >= limit.count;
  ctx.db
    .prepare(
      `INSERT OR REPLACE INTO throttles (key, count, window_end, locked_until)
       VALUES (?, ?, ?, ?)`,
    )
    .run(
      key,
      reached ? 0 : count,
      reached ? now : fresh ? now + limit.windowMs : row.window_end,
      reached ? now + limit.lockMs : (row?.locked_until ?? 0),
    );
  return reached;
}

export const clearThrottles = (db: Db): void => {
  db.prepare('DELETE FROM throttles').run();
};

/** Forgets the count and any lock of the keys. */
export function forget(ctx: Context, ...keys: string[]): void {
  const remove = ctx.db.prepare('DELETE FROM throttles WHERE key = ?');
  for (const key of keys) remove.run(key);
}

/** One counter of a request: its key, the limit it is held to and the refusal it words. */
export interface Guard {
  key: string;
  limit: LimitName;
  refusal: (wait: string) => string;
}

/** A 429 while any of the guards is locked. */
export function refuseWhileLocked(ctx: Context, guards: readonly Guard[]): void {
  for (const guard of guards) {
    const wait = lockedFor(ctx, guard.key);
    if (wait > 0) throw new TooManyAttempts(guard.refusal(minutesText(wait)), wait);
  }
}

/**
 * Counts an attempt on every guard, before its outcome is known, so that attempts running side
 * by side cannot pass the limit. The guards that this attempt locked.
 */
export function countAttempt(ctx: Context, guards: readonly Guard[]): Guard[] {
  const limits = limitsOf(ctx);
  return guards.filter((guard) => countEvent(ctx, guard.key, limits[guard.limit]));
}

/** The refusal of the first guard an attempt locked, if it locked one. */
export function lockRefusal(ctx: Context, locked: readonly Guard[]): TooManyAttempts | undefined {
  const [guard] = locked;
  if (!guard) return undefined;
  const { lockMs } = limitsOf(ctx)[guard.limit];
  return new TooManyAttempts(guard.refusal(minutesText(lockMs)), lockMs);
}

/** Takes back a counted attempt that turned out well, with the lock it set, if it set one. */
export function uncount(ctx: Context, guard: Guard, lockedByIt: boolean): void {
  if (!lockedByIt) {
    ctx.db.prepare('UPDATE throttles SET count = max(count - 1, 0) WHERE key = ?').run(guard.key);
    return;
  }
  const limit = limitsOf(ctx)[guard.limit];
  ctx.db
    .prepare('UPDATE throttles SET count = ?, window_end = ?, locked_until = 0 WHERE key = ?')
    .run(limit.count - 1, ctx.now().getTime() + limit.windowMs, guard.key);
}
