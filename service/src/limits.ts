import type { Context } from './context.ts';
import type { Db } from './db.ts';
import { TooManyAttempts } from './errors.ts';
import type { Limit, LimitName, Limits } from './settings.ts';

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
