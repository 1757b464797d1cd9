import { mkdirSync } from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import type { Mode } from './config.ts';

export type Db = Database.Database;

export interface EmployeeRow {
  id: number;
  organization_id: number;
  name: string;
  user_name: string;
  email: string;
  mobile_number: string;
  password_hash: string;
  mpin_hash: string | null;
  state: string | null;
  city: string | null;
  photo: string;
  /** "employee" or "approver". */
  role: string;
}

/** A day's punches as the seed writes them. */
export interface AttendanceDay {
  employee_id: number;
  date: string;
  attendance_type: string;
  mark: string;
  check_in_time: string | null;
  check_in_lat: number | null;
  check_in_lng: number | null;
  check_out_time: string | null;
  check_out_lat: number | null;
  check_out_lng: number | null;
}

/** A stored day: its punches and what the phone told of each punch's fix. */
export interface AttendanceRow extends AttendanceDay {
  check_in_accuracy: number | null;
  check_in_position_time: string | null;
  check_in_position_source: string | null;
  /** 1 or 0 as the phone told; null where it could not tell. */
  check_in_mocked: number | null;
  check_out_accuracy: number | null;
  check_out_position_time: string | null;
  check_out_position_source: string | null;
  check_out_mocked: number | null;
  /** Where each punch stood against the organization's sites; null without sites or position. */
  check_in_site_id: number | null;
  check_in_distance_m: number | null;
  check_in_fence: string | null;
  check_out_site_id: number | null;
  check_out_distance_m: number | null;
  check_out_fence: string | null;
  /** 1 for a punch the phone kept and sent later, with the phone's clock at the press. */
  check_in_sent_late: number | null;
  check_in_punched_at: string | null;
  check_out_sent_late: number | null;
  check_out_punched_at: string | null;
}

const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS organizations (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS sites (
  id INTEGER PRIMARY KEY,
  organization_id INTEGER NOT NULL REFERENCES organizations (id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  lat REAL NOT NULL,
  lng REAL NOT NULL,
  radius_m REAL NOT NULL
);
CREATE TABLE IF NOT EXISTS employees (
  id INTEGER PRIMARY KEY,
  organization_id INTEGER NOT NULL REFERENCES organizations (id),
  name TEXT NOT NULL,
  user_name TEXT NOT NULL UNIQUE COLLATE NOCASE,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  mobile_number TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  mpin_hash TEXT,
  state TEXT,
  city TEXT,
  photo TEXT NOT NULL DEFAULT ''
);
CREATE TABLE IF NOT EXISTS tokens (
  hash TEXT PRIMARY KEY,
  employee_id INTEGER NOT NULL REFERENCES employees (id) ON DELETE CASCADE,
  expires_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS attendance (
  employee_id INTEGER NOT NULL REFERENCES employees (id) ON DELETE CASCADE,
  date TEXT NOT NULL,
  attendance_type TEXT NOT NULL,
  mark TEXT NOT NULL,
  check_in_time TEXT,
  check_in_lat REAL,
  check_in_lng REAL,
  check_out_time TEXT,
  check_out_lat REAL,
  check_out_lng REAL,
  PRIMARY KEY (employee_id, date)
);
CREATE TABLE IF NOT EXISTS one_time_codes (
  employee_id INTEGER NOT NULL REFERENCES employees (id) ON DELETE CASCADE,
  purpose TEXT NOT NULL,
  salt TEXT NOT NULL,
  code_hash TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  tries_left INTEGER NOT NULL,
  PRIMARY KEY (employee_id, purpose)
);
CREATE TABLE IF NOT EXISTS unknown_codes (
  credential TEXT NOT NULL,
  purpose TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  tries_left INTEGER NOT NULL,
  PRIMARY KEY (credential, purpose)
);
CREATE TABLE IF NOT EXISTS reset_permits (
  employee_id INTEGER NOT NULL REFERENCES employees (id) ON DELETE CASCADE,
  purpose TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  address TEXT NOT NULL,
  credential TEXT NOT NULL,
  PRIMARY KEY (employee_id, purpose)
);
CREATE TABLE IF NOT EXISTS corrections (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  employee_id INTEGER NOT NULL REFERENCES employees (id) ON DELETE CASCADE,
  client_request_id TEXT NOT NULL,
  date TEXT NOT NULL,
  kind TEXT NOT NULL,
  check_in_time TEXT,
  check_out_time TEXT,
  reason TEXT NOT NULL,
  status TEXT NOT NULL DEFAULT 'pending',
  note TEXT,
  created_at TEXT NOT NULL,
  decided_at TEXT,
  decided_by INTEGER REFERENCES employees (id) ON DELETE SET NULL,
  UNIQUE (employee_id, client_request_id)
);
CREATE TABLE IF NOT EXISTS punch_answers (
  employee_id INTEGER NOT NULL REFERENCES employees (id) ON DELETE CASCADE,
  client_punch_id TEXT NOT NULL,
  punch TEXT NOT NULL,
  status INTEGER NOT NULL,
  body TEXT NOT NULL,
  answered_at INTEGER NOT NULL,
  PRIMARY KEY (employee_id, client_punch_id)
);
CREATE TABLE IF NOT EXISTS throttles (
  key TEXT PRIMARY KEY,
  count INTEGER NOT NULL,
  window_end INTEGER NOT NULL,
  locked_until INTEGER NOT NULL
);
-- The clean-ups run on every request that counts or signs in: each reads its rows by index.
CREATE INDEX IF NOT EXISTS throttles_expiry ON throttles (max(window_end, locked_until));
CREATE INDEX IF NOT EXISTS tokens_expiry ON tokens (expires_at);
CREATE INDEX IF NOT EXISTS tokens_employee ON tokens (employee_id);
CREATE INDEX IF NOT EXISTS unknown_codes_expiry ON unknown_codes (expires_at);
`;

const FIX_COLUMNS = ['check_in', 'check_out'].flatMap((punch) => [
  [`${punch}_accuracy`, 'REAL'],
  [`${punch}_position_time`, 'TEXT'],
  [`${punch}_position_source`, 'TEXT'],
  [`${punch}_mocked`, 'INTEGER'],
  [`${punch}_site_id`, 'INTEGER'],
  [`${punch}_distance_m`, 'REAL'],
  [`${punch}_fence`, 'TEXT'],
]);

// Whether a punch was kept on the phone and sent later, and the phone's clock at the press.
const LATE_COLUMNS = ['check_in', 'check_out'].flatMap((punch) => [
  [`${punch}_sent_late`, 'INTEGER'],
  [`${punch}_punched_at`, 'TEXT'],
]);

/** Brings a database of an earlier version of the service up to the schema. */
function upgrade(db: Db): void {
  const permitColumns = db.prepare('PRAGMA table_info(reset_permits)').all() as { name: string }[];
  // Permits live minutes: an old table without their binding is simply dropped.
  if (permitColumns.length && !permitColumns.some((column) => column.name === 'address')) {
    db.exec('DROP TABLE reset_permits');
  }
  db.exec(SCHEMA);
  // What the phone told of each punch's fix, and where it stood against the sites, in columns
  // added to new and older tables alike.
  const dayColumns = new Set(
    (db.prepare('PRAGMA table_info(attendance)').all() as { name: string }[]).map((c) => c.name),
  );
  for (const [column, kind] of [...FIX_COLUMNS, ...LATE_COLUMNS]) {
    if (!dayColumns.has(column)) db.exec(`ALTER TABLE attendance ADD COLUMN ${column} ${kind}`);
  }
  addMissingColumns(db, 'employees', [['role', "TEXT NOT NULL DEFAULT 'employee'"]]);
  // Corrections are offered where both are set.
  addMissingColumns(db, 'organizations', [
    ['corrections_days_back', 'INTEGER'],
    ['corrections_per_month', 'INTEGER'],
  ]);
  // Identifiers kept by earlier versions as typed take their one form; a row whose form another
  // already holds keeps its own.
  const employees = db.prepare('SELECT id, email, mobile_number FROM employees').all() as {
    id: number;
    email: string;
    mobile_number: string;
  }[];
  const rewrite = db.prepare(
    'UPDATE OR IGNORE employees SET email = ?, mobile_number = ? WHERE id = ?',
  );
  for (const { id, email, mobile_number } of employees) {
    const [mail, mobile] = [normaliseEmail(email), normaliseMobile(mobile_number)];
    if (mail !== email || mobile !== mobile_number) rewrite.run(mail, mobile, id);
  }
}

function addMissingColumns(db: Db, table: string, columns: [string, string][]): void {
  const present = new Set(
    (db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[]).map((c) => c.name),
  );
  for (const [column, kind] of columns) {
    if (!present.has(column)) db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${kind}`);
  }
}

export const DB_FILE = 'attendance.sqlite';

export function openDb(dataDir: string): Db {
  mkdirSync(dataDir, { recursive: true });
  const db = new Database(path.join(dataDir, DB_FILE));
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  upgrade(db);
  return db;
}

export const isSeeded = (db: Db): boolean =>
  db.prepare("SELECT 1 FROM meta WHERE key = 'seeded_on'").get() !== undefined;

/** A seeded demo account, as a data folder may hold it. */
export interface DemoAccount {
  id: number;
  user_name: string;
  email: string;
}

const demoMark = (db: Db): string | undefined =>
  (
    db.prepare("SELECT value FROM meta WHERE key = 'demo_data'").get() as
      { value: string } | undefined
  )?.value;

const storedAccounts = (db: Db) =>
  db.prepare('SELECT id, user_name, email FROM employees').all() as DemoAccount[];

const sameName = (a: string, b: string): boolean => a.toLowerCase() === b.toLowerCase();

/**
 * Whether the data holds demo accounts: by its mark (a database of before the mark always
 * does), or by an employee with a demo account's e-mail address. A user name alone proves
 * nothing: a real organization may well have its own "ravi".
 */
export function holdsDemoData(db: Db, demo: readonly DemoAccount[]): boolean {
  if (isSeeded(db) && demoMark(db) !== 'no') return true;
  const demoEmails = new Set(demo.map((account) => normaliseEmail(account.email)));
  return storedAccounts(db).some((row) => demoEmails.has(normaliseEmail(row.email)));
}

/**
 * Whether the data is a real organization's: by its mark, or by an employee who is none of the
 * demo accounts, since nothing but the seed writes employees in demo and test mode.
 */
export function holdsProductionData(db: Db, demo: readonly DemoAccount[]): boolean {
  if (demoMark(db) === 'no') return true;
  return storedAccounts(db).some(
    (row) =>
      !demo.some((account) => account.id === row.id && sameName(row.user_name, account.user_name)),
  );
}

/**
 * Why the service must not start (or reset) on this data in this mode: the demo accounts'
 * secrets are published, and the demo sign-ins and test controls would reach real employees.
 */
export function dataRefusal(
  db: Db,
  mode: Mode,
  demo: readonly DemoAccount[],
  dataDir: string,
): string | undefined {
  if (mode === 'production') {
    return holdsDemoData(db, demo)
      ? `${dataDir} holds the demo accounts; production mode needs a data folder of its own (DATA_DIR).`
      : undefined;
  }
  return holdsProductionData(db, demo)
    ? `${dataDir} holds the data of a production service; ${mode} mode needs a data folder of its own (DATA_DIR).`
    : undefined;
}

/** Finds an employee by e-mail, user name or mobile number (in any of its spellings). */
export function findEmployee(db: Db, credential: string): EmployeeRow | undefined {
  const typed = credential.trim();
  if (typed === '') return undefined;
  return db
    .prepare(
      `SELECT * FROM employees
       WHERE email = :email OR user_name = :typed OR mobile_number = :mobile
       ORDER BY id LIMIT 1`,
    )
    .get({ typed, email: normaliseEmail(typed), mobile: normaliseMobile(typed) }) as
    EmployeeRow | undefined;
}

/**
 * One spelling for each e-mail address: Unicode NFC (an accent typed apart joins its letter) and
 * lower case, letters beyond ASCII included.
 */
export const normaliseEmail = (value: string): string =>
  value.trim().normalize('NFC').toLowerCase().normalize('NFC');

const INDIA = '91';

/**
 * One spelling for each mobile number: an Indian number as its 10 digits, whether written with
 * +91, 0091, 91 or a leading 0; any other country's as + and its digits. Blanks, hyphens, dots
 * and brackets are left out. Text that is no number comes back without them, to fail the check.
 */
export function normaliseMobile(value: string): string {
  const compact = value.replace(/[\s().-]/g, '');
  const international = /^(\+|00)\d+$/.exec(compact);
  if (international) {
    const digits = compact.slice(international[1].length);
    const national = digits.startsWith(INDIA) ? nationalNumber(digits.slice(2)) : undefined;
    return national ?? `+${digits}`;
  }
  if (!/^\d+$/.test(compact)) return compact;
  const national = compact.length === 12 && compact.startsWith(INDIA) ? compact.slice(2) : compact;
  return nationalNumber(national) ?? compact;
}

/** The 10 digits of a national number, with or without the trunk prefix 0. */
const nationalNumber = (digits: string): string | undefined => /^0?(\d{10})$/.exec(digits)?.[1];

/** A canonical mobile number: 10 national digits, or a number of another country. */
export const isMobileNumber = (canonical: string): boolean =>
  /^\d{10}$/.test(canonical) || /^\+(?!91)[1-9]\d{6,14}$/.test(canonical);

export const employeeById = (db: Db, id: number): EmployeeRow | undefined =>
  db.prepare('SELECT * FROM employees WHERE id = ?').get(id) as EmployeeRow | undefined;

export const attendanceOn = (db: Db, employeeId: number, date: string): AttendanceRow | undefined =>
  db
    .prepare('SELECT * FROM attendance WHERE employee_id = ? AND date = ?')
    .get(employeeId, date) as AttendanceRow | undefined;
