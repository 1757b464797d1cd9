import { mkdirSync } from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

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
}

export interface AttendanceRow {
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

const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS organizations (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL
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
CREATE TABLE IF NOT EXISTS reset_permits (
  employee_id INTEGER NOT NULL REFERENCES employees (id) ON DELETE CASCADE,
  purpose TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  PRIMARY KEY (employee_id, purpose)
);
`;

export const DB_FILE = 'attendance.sqlite';

export function openDb(dataDir: string): Db {
  mkdirSync(dataDir, { recursive: true });
  const db = new Database(path.join(dataDir, DB_FILE));
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  db.exec(SCHEMA);
  return db;
}

export const isSeeded = (db: Db): boolean =>
  db.prepare("SELECT 1 FROM meta WHERE key = 'seeded_on'").get() !== undefined;

/** Finds an employee by e-mail, user name or mobile number (blanks and hyphens ignored). */
export function findEmployee(db: Db, credential: string): EmployeeRow | undefined {
  const typed = credential.trim();
  if (typed === '') return undefined;
  return db
    .prepare(
      `SELECT * FROM employees
       WHERE email = :typed OR user_name = :typed OR mobile_number = :mobile
       ORDER BY id LIMIT 1`,
    )
    .get({ typed, mobile: normaliseMobile(typed) }) as EmployeeRow | undefined;
}

export const normaliseMobile = (value: string): string => value.replace(/[\s-]/g, '');

export const employeeById = (db: Db, id: number): EmployeeRow | undefined =>
  db.prepare('SELECT * FROM employees WHERE id = ?').get(id) as EmployeeRow | undefined;

export const attendanceOn = (db: Db, employeeId: number, date: string): AttendanceRow | undefined =>
  db
    .prepare('SELECT * FROM attendance WHERE employee_id = ? AND date = ?')
    .get(employeeId, date) as AttendanceRow | undefined;
