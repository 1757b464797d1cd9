// Time that the person cannot turn back. The wall clock is theirs to set (no PIN needed); the
// steady clock (`performance.now`, the system's monotonic clock on Android) is not, but it stands
// still while the phone sleeps. Read on both, a span is the longer of the two, and a wall clock
// that went back counts as long ago.

/** One moment read on both clocks, in milliseconds. */
export type Moment = { wall: number; steady: number };

export const momentNow = (): Moment => ({ wall: Date.now(), steady: performance.now() });

/** How long from `since` to `now`; Infinity when the wall clock was set back in between. */
export function elapsedBetween(since: Moment, now: Moment): number {
  const wall = now.wall - since.wall;
  if (wall < 0) return Infinity;
  return Math.max(wall, now.steady - since.steady);
}

/**
 * The age of something stamped on the wall clock (a position fix), for which the platform gives
 * no steady time; Infinity when it lies in the future, as it does after the clock was set back.
 */
export function wallAge(stamp: number, now: number): number {
  const age = now - stamp;
  return Number.isFinite(age) && age >= 0 ? age : Infinity;
}
