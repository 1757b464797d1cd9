import AsyncStorage from '@react-native-async-storage/async-storage';

import { logDebug } from '@/lib/log';
import type { Identifier } from '@/services/api/contract';

// The days whose forgotten check-out notice the employee dismissed, per employee, in the plain
// store (a date is no secret). Only the latest few are kept: older days fall out of the notice.
const KEY = 'veltrona.dismissedCheckOuts';
const KEPT = 20;

async function readAll(): Promise<string[]> {
  try {
    const text = await AsyncStorage.getItem(KEY);
    const read: unknown = text === null ? [] : JSON.parse(text);
    return Array.isArray(read) ? read.filter((item) => typeof item === 'string') : [];
  } catch (error) {
    logDebug('Dismissed notices unreadable:', error);
    return [];
  }
}

const entry = (owner: Identifier, date: string) => `${String(owner)}|${date}`;

/** The dates the employee dismissed the notice of. */
export async function dismissedCheckOuts(owner: Identifier): Promise<Set<string>> {
  const prefix = entry(owner, '');
  const all = await readAll();
  return new Set(
    all.filter((item) => item.startsWith(prefix)).map((item) => item.slice(prefix.length)),
  );
}

/** Keeps the notice of that day away. */
export async function dismissCheckOut(owner: Identifier, date: string): Promise<void> {
  const all = await readAll();
  const next = [...all.filter((item) => item !== entry(owner, date)), entry(owner, date)];
  try {
    await AsyncStorage.setItem(KEY, JSON.stringify(next.slice(-KEPT)));
  } catch (error) {
    logDebug('Dismissed notice not kept:', error);
  }
}
