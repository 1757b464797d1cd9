/*
 * Builds one Config from environment variables and two JSON files, the seed and the version
 * answers. loadConfig is the entry: it settles the port, the mode and the time zone first, then
 * reads the files, then the limits and counts. Values are tested through need or fail, which throw
 * with the name of the setting or the path of the field, so the first bad value ends the start and
 * no half-filled Config gets out. Nothing is cached: each call reads the files again.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { STATE_NAMES } from './catalogue.ts';
import {
  DEFAULT_LIMITS,
  HASHING_QUEUE,
  DEFAULT_RECOVERY,
  LIMIT_NAMES,
  limitSetting,
  parseDuration,
  parseLimit,
  type Limits,
  type Recovery,
} from './settings.ts';
import { assertTimeZone } from './time.ts';

/**
 * The list serves twice: loadConfig tests SERVICE_MODE against it at run time, and the type is
 * derived from it, so a mode added here is known to both.
 */
export const MODES = ['production', 'demo', 'test'] as const;
export type Mode = (typeof MODES)[number];
const NODE_ENVS = ['development', 'test', 'production'] as const;

/**
 * Field names are the keys of the seed file. parseEmployee copies these and drops other keys. The
 * password and MPIN are plain text here, while a stored employee row holds hashes.
 */
export interface SeedEmployee {
  id: number;
  name: string;
  user_name: string;
  email: string;
  mobile_number: string;
  password: string;
  mpin: string | null;
  state: string | null;
  city: string | null;
  /** Months of attendance before the current one; null for none at all. */
  history_months: number | null;
  /** An approver decides the organization's corrections; an employee asks for them. */
  role: Role;
}

export const ROLES = ['employee', 'approver'] as const;
export type Role = (typeof ROLES)[number];

/** How far back and how often an employee may ask for a correction; none offers no corrections. */
export interface CorrectionSettings {
  days_back: number;
  per_month: number;
}

/** An office site of the organization: a fence of `radius_m` metres around its centre. */
export interface SeedSite {
  id: number;
  name: string;
  lat: number;
  lng: number;
  /**
   * Accepted from 25 to 5000, both ends included.
   */
  radius_m: number;
}

export interface SeedSettings {
  organization: {
    id: number;
    name: string;
    sites: SeedSite[];
    corrections: CorrectionSettings | null;
  };
  googleDemoTokenPrefix: string;
  /**
   * May be a fraction: 0.5 is accepted as half a day, 0 is not.
   */
  tokenLifetimeDays: number;
  employees: SeedEmployee[];
}

/**
 * The texts here may be empty, unlike those of the seed file, but no key may be left out.
 */
export interface VersionSettings {
  latest_version: string;
  min_supported_version: string;
  is_force_update: boolean;
  title: string;
  message: string;
  release_notes: string | string[];
  update_url: string;
  apk_download_url: string;
}

export interface Config {
  port: number;
  host: string;
  dataDir: string;
  mode: Mode;
  timeZone: string;
  seed: SeedSettings;
  version: VersionSettings;
  limits: Limits;
  recovery: Recovery;
  /** Password and MPIN hashes that may wait for a worker. */
  hashingQueue: number;
  /** How many hours after it was made a punch may still be sent; 0 takes none. */
  latePunchHours: number;
  /** Live sessions an account may hold; a new one ends the oldest past it. */
  sessionsPerAccount: number;
}

/**
 * One folder above this module's own. Relative data and settings paths start here, so moving this
 * module to another depth would move them all.
 */
export const SERVICE_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

type Env = Record<string, string | undefined>;

/**
 * Not exported, so code elsewhere can tell it from other errors only by its message.
 */
class SettingsError extends Error {}

/**
 * The never return type matters to the callers: after the catch in readJson the parsed value
 * counts as assigned, and a fallback such as `?? fail(...)` leaves a plain number.
 */
function fail(where: string, message: string): never {
  throw new SettingsError(`${where}: ${message}`);
}

function readJson(file: string): Record<string, unknown> {
  let parsed: unknown;
  try {
    parsed = JSON.parse(readFileSync(file, 'utf8'));
  } catch (error) {
    // Only JSON.parse raises a SyntaxError here; anything else came from reading the file.
    fail(file, error instanceof SyntaxError ? 'is not valid JSON' : 'cannot be read');
  }
  // typeof gives 'object' for null and for arrays too, so both are ruled out by name.
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    fail(file, 'must hold a JSON object');
  }
  return parsed as Record<string, unknown>;
}

/**
 * Returns the value unchanged and casts it to the type the caller expects. Only the test makes
 * that cast true, so a test and its field's type must change together: isMpin lets null through
 * because mpin is `string | null`.
 */
function need<T>(where: string, value: unknown, test: (v: unknown) => boolean, what: string): T {
  if (!test(value)) fail(where, `must be ${what}`);
  return value as T;
}

/**
 * Text of blanks alone fails, but the value isn't trimmed: " Ravi " passes and keeps its blanks.
 */
const isText = (v: unknown): boolean => typeof v === 'string' && v.trim() !== '';
const isTextOrNull = (v: unknown): boolean => v === null || isText(v);
const isId = (v: unknown): boolean => Number.isInteger(v) && (v as number) > 0;
/**
 * The MPIN must be a string so that leading zeros survive: "0042" passes, the number 42 does not.
 */
const isMpin = (v: unknown): boolean => v === null || (typeof v === 'string' && /^\d{4}$/.test(v));

function parseEmployee(file: string, raw: unknown, index: number): SeedEmployee {
  // The index counts from 0, so the second employee's faulty address is reported at
  // `employees[1].email`.
  const at = `${file} employees[${index}]`;
  const e = need<Record<string, unknown>>(
    at,
    raw,
    (v) => typeof v === 'object' && v !== null,
    'an object',
  );
  const state = need<string | null>(`${at}.state`, e.state, isTextOrNull, 'text or null');
  // The spelling must match the catalogue exactly, capitals included.
  if (state !== null && !STATE_NAMES.includes(state)) fail(`${at}.state`, 'must be a known state');
  // Nullable fields must still be written out: a missing mpin, city or history_months is
  // undefined, which their tests refuse. Only role may be left out, and then it is 'employee'.
  return {
    id: need(`${at}.id`, e.id, isId, 'a positive whole number'),
    name: need(`${at}.name`, e.name, isText, 'text'),
    user_name: need(`${at}.user_name`, e.user_name, isText, 'text'),
    email: need(`${at}.email`, e.email, isText, 'text'),
    mobile_number: need(`${at}.mobile_number`, e.mobile_number, isText, 'text'),
    password: need(`${at}.password`, e.password, isText, 'text'),
    mpin: need(`${at}.mpin`, e.mpin, isMpin, '4 digits or null'),
    state,
    city: need(`${at}.city`, e.city, isTextOrNull, 'text or null'),
    history_months: need(
      `${at}.history_months`,
      e.history_months,
      (v) => v === null || (Number.isInteger(v) && (v as number) >= 0 && (v as number) <= 24),
      'a whole number from 0 to 24, or null',
    ),
    role: need(
      `${at}.role`,
      e.role ?? 'employee',
      (v) => (ROLES as readonly unknown[]).includes(v),
      ROLES.join(' or '),
    ),
  };
}

const isCount = (low: number) => (v: unknown) =>
  Number.isInteger(v) && (v as number) >= low && (v as number) <= 366;

function parseCorrections(where: string, raw: unknown): CorrectionSettings | null {
  // Leaving the key out and writing null mean the same. Once an object is given, both of its
  // numbers are required.
  if (raw === undefined || raw === null) return null;
  const c = need<Record<string, unknown>>(
    where,
    raw,
    (v) => typeof v === 'object' && v !== null && !Array.isArray(v),
    'an object or null',
  );
  return {
    days_back: need(`${where}.days_back`, c.days_back, isCount(1), 'a whole number from 1 to 366'),
    per_month: need(`${where}.per_month`, c.per_month, isCount(1), 'a whole number from 1 to 366'),
  };
}

/**
 * Both ends are included. A number written as text, such as "28.6", fails the typeof test and is
 * not converted.
 */
const within = (min: number, max: number) => (v: unknown) =>
  typeof v === 'number' && Number.isFinite(v) && v >= min && v <= max;

function parseSite(file: string, raw: unknown, index: number): SeedSite {
  const at = `${file} organization.sites[${index}]`;
  const s = need<Record<string, unknown>>(
    at,
    raw,
    (v) => typeof v === 'object' && v !== null,
    'an object',
  );
  return {
    id: need(`${at}.id`, s.id, isId, 'a positive whole number'),
    name: need(`${at}.name`, s.name, isText, 'text'),
    lat: need(`${at}.lat`, s.lat, within(-90, 90), 'a latitude from -90 to 90'),
    lng: need(`${at}.lng`, s.lng, within(-180, 180), 'a longitude from -180 to 180'),
    radius_m: need(`${at}.radius_m`, s.radius_m, within(25, 5000), 'metres from 25 to 5000'),
  };
}

export function readSeedSettings(file: string): SeedSettings {
  const raw = readJson(file);
  const org = need<Record<string, unknown>>(
    `${file} organization`,
    raw.organization,
    (v) => typeof v === 'object' && v !== null,
    'an object',
  );
  // The list must be present but may be empty, whereas the sites may be left out altogether.
  const employees = need<unknown[]>(`${file} employees`, raw.employees, Array.isArray, 'a list');
  // An organization without sites judges no punch.
  const sites = need<unknown[]>(
    `${file} organization.sites`,
    org.sites ?? [],
    Array.isArray,
    'a list',
  );
  return {
    organization: {
      id: need(`${file} organization.id`, org.id, isId, 'a positive whole number'),
      name: need(`${file} organization.name`, org.name, isText, 'text'),
      sites: sites.map((site, i) => parseSite(file, site, i)),
      corrections: parseCorrections(`${file} organization.corrections`, org.corrections),
    },
    googleDemoTokenPrefix: need(
      `${file} googleDemoTokenPrefix`,
      raw.googleDemoTokenPrefix,
      isText,
      'text',
    ),
    tokenLifetimeDays: need(
      `${file} tokenLifetimeDays`,
      raw.tokenLifetimeDays,
      (v) => typeof v === 'number' && v > 0,
      'a positive number',
    ),
    employees: employees.map((e, i) => parseEmployee(file, e, i)),
  };
}

export function readVersionSettings(file: string): VersionSettings {
  const raw = readJson(file);
  const textField = (name: string): string =>
    need(`${file} ${name}`, raw[name], (v) => typeof v === 'string', 'text');
  return {
    latest_version: textField('latest_version'),
    min_supported_version: textField('min_supported_version'),
    is_force_update: need(
      `${file} is_force_update`,
      raw.is_force_update,
      (v) => typeof v === 'boolean',
      'true or false',
    ),
    title: textField('title'),
    message: textField('message'),
    release_notes: need(
      `${file} release_notes`,
      raw.release_notes,
      (v) => typeof v === 'string' || (Array.isArray(v) && v.every((n) => typeof n === 'string')),
      'text or a list of texts',
    ),
    update_url: textField('update_url'),
    apk_download_url: textField('apk_download_url'),
  };
}

function readLimits(env: Env): Limits {
  const entries = LIMIT_NAMES.map((name) => {
    const setting = limitSetting(name);
    // Only an unset variable takes the default. The default goes through the same parser, so it
    // must be in the same notation.
    const limit = parseLimit(env[setting] ?? DEFAULT_LIMITS[name]);
    if (!limit) fail(setting, 'must be a count and a time such as 5/15m, or 5/15m/1h');
    return [name, limit] as const;
  });
  // Object.fromEntries loses the key names, so the cast holds only while LIMIT_NAMES lists every
  // key of Limits.
  return Object.fromEntries(entries) as Limits;
}

function readRecovery(env: Env): Recovery {
  // Kept as text until checked, so the setting and the default pass the same pattern. The accepted
  // range is 1 to 999.
  const tries = env.CODE_TRIES ?? DEFAULT_RECOVERY.codeTries;
  if (!/^\d{1,3}$/.test(tries) || Number(tries) < 1) fail('CODE_TRIES', 'must be a whole number');
  // A zero duration would be kept, since `??` falls through to fail only on null or undefined.
  const duration = (setting: string, fallback: string): number =>
    parseDuration(env[setting] ?? fallback) ?? fail(setting, 'must be a time such as 10m');
  return {
    codeTries: Number(tries),
    codeLifetimeMs: duration('CODE_LIFETIME', DEFAULT_RECOVERY.codeLifetime),
    permitLifetimeMs: duration('PERMIT_LIFETIME', DEFAULT_RECOVERY.permitLifetime),
  };
}

function readHashingQueue(env: Env): number {
  const queue = env.HASHING_QUEUE ?? String(HASHING_QUEUE);
  // Accepts 0 to 9999; a sign, a fraction or a blank fails the pattern.
  if (!/^\d{1,4}$/.test(queue)) fail('HASHING_QUEUE', 'must be a whole number');
  return Number(queue);
}

export const LATE_PUNCH_HOURS = 12;
/**
 * The late-punches test control has the same 72 written as its own upper bound, so change the two
 * together.
 */
const MAX_LATE_PUNCH_HOURS = 72;

function readLatePunchHours(env: Env): number {
  const hours = env.LATE_PUNCH_HOURS ?? String(LATE_PUNCH_HOURS);
  // Two digits reach 99, so the comparison does the rest: "72" passes, "73" fails, and "08" is
  // read as 8.
  if (!/^\d{1,2}$/.test(hours) || Number(hours) > MAX_LATE_PUNCH_HOURS) {
    fail('LATE_PUNCH_HOURS', `must be a whole number of hours from 0 to ${MAX_LATE_PUNCH_HOURS}`);
  }
  return Number(hours);
}

function readSessionsPerAccount(env: Env): number {
  const sessions = env.SESSIONS_PER_ACCOUNT ?? '10';
  // Accepts 1 to 9999. Zero is refused because it would leave an account no live session at all.
  if (!/^\d{1,4}$/.test(sessions) || Number(sessions) < 1) {
    fail('SESSIONS_PER_ACCOUNT', 'must be a whole number from 1');
  }
  return Number(sessions);
}

// The demo's browser runs on the same machine: by default both count days in its zone.
const machineTimeZone = (): string => Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';

/** Settings from the environment, with the settings files beside the service. */
export function loadConfig(env: Env = process.env): Config {
  const port = Number(env.PORT ?? '4000');
  // Text such as "4000x" becomes NaN and fails here. Port 0 is allowed: the operating system then
  // picks a free port when the server listens.
  if (!Number.isInteger(port) || port < 0 || port > 65535) fail('PORT', 'must be a port number');
  // Read exactly: a "Production" or "production " that fell back to demo mode would bring up
  // the demo sign-ins and the test controls on a server.
  const nodeEnv = env.NODE_ENV || undefined;
  if (nodeEnv !== undefined && !(NODE_ENVS as readonly string[]).includes(nodeEnv))
    fail(
      'NODE_ENV',
      `must be one of ${NODE_ENVS.join(', ')}, or unset (got ${JSON.stringify(nodeEnv)})`,
    );
  const productionLike = nodeEnv === 'production';
  // Without SERVICE_MODE, only NODE_ENV=production gives production; unset, development and even
  // test give demo. Test mode therefore has to be asked for through SERVICE_MODE.
  const mode = env.SERVICE_MODE || (productionLike ? 'production' : 'demo');
  if (!(MODES as readonly string[]).includes(mode))
    fail('SERVICE_MODE', `must be one of ${MODES.join(', ')} (got ${JSON.stringify(mode)})`);
  // Demo sign-ins and the test controls must never come up on a production start by mistake.
  if (productionLike && mode !== 'production')
    fail('SERVICE_MODE', `cannot be ${mode} when NODE_ENV is production`);
  // An empty setting takes the machine's zone as well, and either value goes through the check
  // below.
  const timeZone = env.SERVICE_TIME_ZONE || machineTimeZone();
  try {
    assertTimeZone(timeZone);
  } catch {
    fail('SERVICE_TIME_ZONE', 'must be a known time zone such as Asia/Kolkata');
  }
  // An absolute path is kept as it is; a relative one starts at the service folder, whatever
  // directory the process was started from.
  const fromService = (value: string | undefined, fallback: string): string =>
    path.resolve(SERVICE_DIR, value ?? fallback);
  // The fields are evaluated from top to bottom, so a fault in the seed file is reported before
  // one in the version file or the limits.
  return {
    port,
    host: env.HOST ?? '127.0.0.1',
    dataDir: fromService(env.DATA_DIR, '.data'),
    mode: mode as Mode,
    timeZone,
    seed: readSeedSettings(fromService(env.SEED_FILE, 'seed.json')),
    version: readVersionSettings(fromService(env.VERSION_FILE, 'version.json')),
    limits: readLimits(env),
    recovery: readRecovery(env),
    hashingQueue: readHashingQueue(env),
    latePunchHours: readLatePunchHours(env),
    sessionsPerAccount: readSessionsPerAccount(env),
  };
}
