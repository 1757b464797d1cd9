import { MARKS, PENDING, type AttendanceType } from './catalogue.ts';
import type { SeedEmployee, SeedSettings } from './config.ts';
import { normaliseMobile, type AttendanceDay, type Db } from './db.ts';
import { hashSecret } from './secrets.ts';
import { addDays, formatDay, parseDay, weekday } from './time.ts';

/** Working-day types in month order: every kind appears, with several half-days. */
const MONTH_PATTERN = [...'21224272322526212224212272'] as readonly AttendanceType[];

/** The most recent working days of the current month are still awaiting approval. */
const PENDING_DAYS = 3;

/** Check-in and check-out times of the day for each kind. */
const SHIFTS: Readonly<Record<AttendanceType, [string, string] | null>> = {
  '0': ['09:10', '18:05'],
  '1': ['09:20', '13:30'],
  '2': ['09:05', '18:10'],
  '3': ['09:00', '22:30'],
  '4': ['07:00', '23:00'],
  '5': ['06:00', '23:30'],
  '6': ['05:00', '23:55'],
  '7': null,
};

/**
 * Base point of the generated punches; seedHistory moves each day's position by up to 0.0049
 * degrees from it.
 */
const OFFICE = { lat: 18.5204, lng: 73.8567 };

// Hashing is slow on purpose; a test run resets many times with the same secrets.
const hashes = new Map<string, Promise<string>>();
/**
 * The map holds promises, so employees hashed at the same time with the same secret share one
 * computation. They also share the resulting text, salt included.
 */
function cachedHash(secret: string): Promise<string> {
  let hash = hashes.get(secret);
  if (!hash) {
    hash = hashSecret(secret);
    hashes.set(secret, hash);
  }
  return hash;
}

function monthsBack(today: string, months: number): string {
  const day = parseDay(today);
  if (!day) throw new RangeError(`Not a day: ${today}`);
  // Counts months on one running scale so that stepping back over January needs no special case.
  // For 2024-02 less 3 the index is 24288 + 1 - 3 = 24286, which gives year 2023 and remainder 10,
  // so 2023-11-01.
  const index = day.year * 12 + (day.month - 1) - months;
  return formatDay({ year: Math.floor(index / 12), month: (index % 12) + 1, day: 1 });
}

function punch(date: string, time: string, lat: number, lng: number, minutes: number) {
  const [h, m] = time.split(':').map(Number);
  // Capped at 23:59 so that the time stays on its own date: 23:55 plus 7 minutes would otherwise
  // read 24:02.
  const total = Math.min(h * 60 + m + minutes, 23 * 60 + 59);
  const clock = `${String(Math.floor(total / 60)).padStart(2, '0')}:${String(total % 60).padStart(2, '0')}`;
  return { time: `${date} ${clock}:00`, lat: Number(lat.toFixed(6)), lng: Number(lng.toFixed(6)) };
}

/** Attendance from the first day `months` months back up to the day before `today`. */
export function seedHistory(employeeId: number, months: number, today: string): AttendanceDay[] {
  const days: string[] = [];
  for (let day = monthsBack(today, months); day < today; day = addDays(day, 1)) {
    if (weekday(day) !== 0) days.push(day);
  }
  const currentMonth = today.slice(0, 7);
  const pending = new Set(days.filter((d) => d.startsWith(currentMonth)).slice(-PENDING_DAYS));

  // The last working day was left without a check-out: a forgotten one, as corrections mend.
  const open = days.at(-1);

  let month = '';
  let index = -1;
  return days.map((date) => {
    // The pattern starts afresh with each month's first working day.
    index = date.startsWith(month) ? index + 1 : 0;
    month = date.slice(0, 7);
    const type =
      pending.has(date) || date === open ? PENDING : MONTH_PATTERN[index % MONTH_PATTERN.length];
    const shift = SHIFTS[type];
    const drift = (index * 7) % 20;
    const lat = OFFICE.lat + ((index * 37) % 50) / 10000;
    const lng = OFFICE.lng + ((index * 53) % 50) / 10000;
    const checkIn = shift && punch(date, shift[0], lat, lng, drift);
    const checkOut =
      date !== open && shift ? punch(date, shift[1], lat + 0.0002, lng - 0.0002, drift) : null;
    return {
      employee_id: employeeId,
      date,
      attendance_type: type,
      mark: MARKS[type],
      check_in_time: checkIn?.time ?? null,
      check_in_lat: checkIn?.lat ?? null,
      check_in_lng: checkIn?.lng ?? null,
      check_out_time: checkOut?.time ?? null,
      check_out_lat: checkOut?.lat ?? null,
      check_out_lng: checkOut?.lng ?? null,
    };
  });
}

async function employeeRecord(organizationId: number, employee: SeedEmployee) {
  return {
    id: employee.id,
    organization_id: organizationId,
    name: employee.name,
    user_name: employee.user_name,
    email: employee.email,
    mobile_number: normaliseMobile(employee.mobile_number),
    password_hash: await cachedHash(employee.password),
    mpin_hash: employee.mpin === null ? null : await cachedHash(employee.mpin),
    state: employee.state,
    city: employee.city,
    photo: '',
    role: employee.role,
  };
}

const SITES_SEEDED = 'sites_seeded';

function insertSites(db: Db, seed: SeedSettings): void {
  const { id: organizationId, sites } = seed.organization;
  const addSite = db.prepare(
    `INSERT OR IGNORE INTO sites (id, organization_id, name, lat, lng, radius_m)
     VALUES (:id, :organization_id, :name, :lat, :lng, :radius_m)`,
  );
  for (const site of sites) addSite.run({ ...site, organization_id: organizationId });
  db.prepare('INSERT OR REPLACE INTO meta (key, value) VALUES (?, ?)').run(SITES_SEEDED, 'yes');
}

/**
 * A database seeded before the service knew sites gains the seed's sites, once: what is done to
 * them afterwards stays.
 */
export function addSeedSites(db: Db, seed: SeedSettings): void {
  const done = db.prepare('SELECT 1 FROM meta WHERE key = ?').get(SITES_SEEDED) !== undefined;
  const organization = db
    .prepare('SELECT 1 FROM organizations WHERE id = ?')
    .get(seed.organization.id);
  if (!done && organization) db.transaction(() => insertSites(db, seed))();
}

/**
 * Replaces every row with the seed; attendance history ends the day before `today`. Without the
 * demo data only the organization is written: its accounts and their published secrets exist
 * for demos and tests alone.
 */
export async function resetToSeed(
  db: Db,
  seed: SeedSettings,
  today: string,
  withDemo: boolean,
): Promise<void> {
  const seeded = withDemo ? seed.employees : [];
  const employees = await Promise.all(seeded.map((e) => employeeRecord(seed.organization.id, e)));
  const attendance = seeded.flatMap((e) =>
    e.history_months === null ? [] : seedHistory(e.id, e.history_months, today),
  );

  db.transaction(() => {
    for (const table of [
      'corrections',
      'reset_permits',
      'one_time_codes',
      'unknown_codes',
      'tokens',
      'punch_answers',
      'attendance',
      'employees',
      'sites',
      'organizations',
      'meta',
    ]) {
      db.prepare(`DELETE FROM ${table}`).run();
    }
    const { id, name, corrections } = seed.organization;
    db.prepare(
      `INSERT INTO organizations (id, name, corrections_days_back, corrections_per_month)
       VALUES (?, ?, ?, ?)`,
    ).run(id, name, corrections?.days_back ?? null, corrections?.per_month ?? null);
    insertSites(db, seed);
    const addEmployee = db.prepare(
      `INSERT INTO employees (id, organization_id, name, user_name, email, mobile_number,
         password_hash, mpin_hash, state, city, photo, role)
       VALUES (:id, :organization_id, :name, :user_name, :email, :mobile_number,
         :password_hash, :mpin_hash, :state, :city, :photo, :role)`,
    );
    for (const employee of employees) addEmployee.run(employee);
    const addDay = db.prepare(
      `INSERT INTO attendance (employee_id, date, attendance_type, mark, check_in_time,
         check_in_lat, check_in_lng, check_out_time, check_out_lat, check_out_lng)
       VALUES (:employee_id, :date, :attendance_type, :mark, :check_in_time,
         :check_in_lat, :check_in_lng, :check_out_time, :check_out_lat, :check_out_lng)`,
    );
    for (const day of attendance) addDay.run(day);
    db.prepare("INSERT INTO meta (key, value) VALUES ('seeded_on', ?)").run(today);
    db.prepare("INSERT INTO meta (key, value) VALUES ('demo_data', ?)").run(
      withDemo ? 'yes' : 'no',
    );
  })();
}
