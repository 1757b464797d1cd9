// The service's settings as types, defaults and readers of their text; imports nothing, so the
// settings and the modules that apply them never import each other.

/** Hashes that may wait for a worker by default: the last of them waits about half a second. */
export const HASHING_QUEUE = 32;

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
