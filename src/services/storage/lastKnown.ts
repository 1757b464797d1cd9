import AsyncStorage from '@react-native-async-storage/async-storage';

import { isRecord } from '@/lib/answers';
import { logDebug } from '@/lib/log';
import {
  DashboardRecordSchema,
  MonthlyEntrySchema,
  ProfileRecordSchema,
  readRecord,
  type DashboardRecord,
  type Identifier,
  type MonthlyAttendanceEntry,
  type MonthQuery,
  type ProfileRecord,
} from '@/services/api/contract';

// The last good answers of the signed-in employee, so screens can draw at once and offline.
// They live in the plain store (nothing in them is a secret) and only as long as the session.
const PREFIX = 'veltrona.lastKnown.';
const OWNER_KEY = `${PREFIX}owner`;
const LOADED_AT_KEY = `${PREFIX}loadedAt`;
export const MONTHS_KEPT = 3;

type Kept<T> = { savedAt: number; value: T };

const isIdentifier = (value: unknown): value is Identifier =>
  (typeof value === 'number' && Number.isFinite(value)) ||
  (typeof value === 'string' && value !== '');

const pad2 = (value: number) => String(value).padStart(2, '0');

const profileKey = (owner: Identifier) => `${PREFIX}${owner}.profile`;
const dashboardKey = (owner: Identifier) => `${PREFIX}${owner}.dashboard`;
const monthPrefix = (owner: Identifier) => `${PREFIX}${owner}.month.`;
const monthKey = (owner: Identifier, { month, year }: MonthQuery) =>
  `${monthPrefix(owner)}${year}-${pad2(month)}`;

// Between a sign-out and the next sign-in nothing may be kept, not even an answer still on
// its way; each sign-out starts a new generation, so a write that straddles one is undone.
let closed = false;
let generation = 0;

async function readJson(key: string): Promise<unknown> {
  try {
    const text = await AsyncStorage.getItem(key);
    return text === null ? undefined : JSON.parse(text);
  } catch (error) {
    // A corrupt or unreadable entry is as good as none.
    logDebug('Last known answer unreadable:', error);
    return undefined;
  }
}

function readKept(raw: unknown): Kept<unknown> | null {
  if (!isRecord(raw) || typeof raw.savedAt !== 'number' || !('value' in raw)) return null;
  return { savedAt: raw.savedAt, value: raw.value };
}

async function owner(): Promise<Identifier | null> {
  const raw = await readJson(OWNER_KEY);
  return isIdentifier(raw) ? raw : null;
}

async function write(entries: [string, unknown][]): Promise<void> {
  if (closed) return;
  const started = generation;
  const pairs = entries.map(([key, value]): [string, string] => [key, JSON.stringify(value)]);
  try {
    await AsyncStorage.multiSet(pairs);
    if (started !== generation) await AsyncStorage.multiRemove(pairs.map(([key]) => key));
  } catch (error) {
    logDebug('Last known answer not kept:', error);
  }
}

const stamped = (value: unknown, savedAt: number) => ({ savedAt, value });

async function ownKeys(who: Identifier): Promise<string[]> {
  try {
    const keys = await AsyncStorage.getAllKeys();
    return keys.filter((key) => key.startsWith(`${PREFIX}${who}.`));
  } catch (error) {
    logDebug('Last known answers unreadable:', error);
    return [];
  }
}

/** Keeps the profile and makes its employee the one whose answers are kept. */
export async function keepProfile(profile: unknown): Promise<void> {
  if (!isRecord(profile) || !isIdentifier(profile.id) || closed) return;
  const previous = await owner();
  // One employee at a time: another one's answers never show for this one.
  if (previous !== null && String(previous) !== String(profile.id)) {
    await removeEntries(await ownKeys(previous));
  }
  const now = Date.now();
  await write([
    [OWNER_KEY, profile.id],
    [profileKey(profile.id), stamped(profile, now)],
    [LOADED_AT_KEY, now],
  ]);
}

/** Keeps today's dashboard under its local date. */
export async function keepDashboard(date: string, record: unknown): Promise<void> {
  const who = await owner();
  if (who === null || !isRecord(record)) return;
  const now = Date.now();
  await write([
    [dashboardKey(who), { ...stamped(record, now), date }],
    [LOADED_AT_KEY, now],
  ]);
}

/** Keeps the employee's own entry of a month's list; another employee's entry is never kept. */
export async function keepMonth(query: MonthQuery, entries: unknown): Promise<void> {
  const who = await owner();
  if (who === null || !Array.isArray(entries)) return;
  const own = entries.find(
    (entry): entry is MonthlyAttendanceEntry =>
      isRecord(entry) && (entry.user_id === who || entry.id === who),
  );
  if (!own) return;
  const now = Date.now();
  await write([
    [monthKey(who, query), stamped(own, now)],
    [LOADED_AT_KEY, now],
  ]);
  await pruneMonths(who);
}

// Only the months saved last stay.
async function pruneMonths(who: Identifier): Promise<void> {
  try {
    const keys = (await AsyncStorage.getAllKeys()).filter((key) =>
      key.startsWith(monthPrefix(who)),
    );
    if (keys.length <= MONTHS_KEPT) return;
    const saved = await Promise.all(
      keys.map(async (key) => ({ key, at: readKept(await readJson(key))?.savedAt ?? 0 })),
    );
    saved.sort((a, b) => b.at - a.at);
    await AsyncStorage.multiRemove(saved.slice(MONTHS_KEPT).map(({ key }) => key));
  } catch (error) {
    logDebug('Last known months not pruned:', error);
  }
}

/** The kept profile of the signed-in employee, or null. */
export async function keptProfile(): Promise<ProfileRecord | null> {
  const who = await owner();
  if (who === null) return null;
  const kept = readKept(await readJson(profileKey(who)));
  const profile = kept && readRecord(ProfileRecordSchema)(kept.value);
  return profile && profile.id === who ? profile : null;
}

/** The kept dashboard, only when it was kept for this date. */
export async function keptDashboard(date: string): Promise<DashboardRecord | null> {
  const who = await owner();
  if (who === null) return null;
  const raw = await readJson(dashboardKey(who));
  const kept = readKept(raw);
  if (!kept || !isRecord(raw) || raw.date !== date) return null;
  return readRecord(DashboardRecordSchema)(kept.value);
}

/** The employee's own kept entry of a month, or null. */
export async function keptMonth(query: MonthQuery): Promise<MonthlyAttendanceEntry | null> {
  const who = await owner();
  if (who === null) return null;
  const kept = readKept(await readJson(monthKey(who, query)));
  const entry = kept && readRecord(MonthlyEntrySchema)(kept.value);
  return entry?.attendance ? entry : null;
}

/** When the newest kept answer was loaded, or null when nothing is kept. */
export async function lastLoadedAt(): Promise<Date | null> {
  if ((await owner()) === null) return null;
  const raw = await readJson(LOADED_AT_KEY);
  return typeof raw === 'number' && Number.isFinite(raw) ? new Date(raw) : null;
}

async function removeEntries(keys: string[]): Promise<void> {
  try {
    if (keys.length > 0) await AsyncStorage.multiRemove(keys);
  } catch (error) {
    logDebug('Last known answers not removed:', error);
  }
}

/** A new sign-in: answers may be kept again, and none of an earlier session shows. */
export async function openLastKnown(): Promise<void> {
  await clearEntries();
  closed = false;
}

/** A sign-out: everything kept goes, and nothing more is kept until the next sign-in. */
export async function closeLastKnown(): Promise<void> {
  closed = true;
  await clearEntries();
}

async function clearEntries(): Promise<void> {
  generation += 1;
  try {
    const keys = await AsyncStorage.getAllKeys();
    await removeEntries(keys.filter((key) => key.startsWith(PREFIX)));
  } catch (error) {
    logDebug('Last known answers not removed:', error);
  }
}
