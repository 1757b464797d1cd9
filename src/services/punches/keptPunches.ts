import AsyncStorage from '@react-native-async-storage/async-storage';
import { randomUUID } from 'expo-crypto';

import { logDebug } from '@/lib/log';
import { readKeptPunches, type KeptPunch, type KeptState, type Reading } from '@/lib/punchQueue';

// The punches not yet confirmed by the service, of every employee who made one on this phone,
// in the order made. Kept in the plain store, so they outlive the app and the phone's restarts.
export const PUNCHES_KEY = 'veltrona.punches';

// Each start of the app is a run of its own: a monotonic reading means nothing in another.
const RUN = randomUUID();

/**
 * Now on the phone's wall clock and on a clock it cannot set. `performance.now()` only moves
 * forward and starts again with each run of the app.
 */
export const readClock = (): Reading => ({ wall: Date.now(), run: RUN, mono: performance.now() });

export const newPunchId = (): string => randomUUID();

let kept: KeptPunch[] = [];
let loaded: Promise<void> | null = null;
let writing: Promise<void> = Promise.resolve();
const listeners = new Set<() => void>();

function publish(next: KeptPunch[]): Promise<void> {
  kept = next;
  listeners.forEach((listener) => listener());
  const snapshot = JSON.stringify(next);
  // Writes go out in turn, so the last change is the one stored.
  writing = writing.then(async () => {
    try {
      await AsyncStorage.setItem(PUNCHES_KEY, snapshot);
    } catch (error) {
      logDebug('Kept punches not stored:', error);
    }
  });
  return writing;
}

/** Reads the stored punches once; every change waits for it. */
export function loadKeptPunches(): Promise<void> {
  loaded ??= AsyncStorage.getItem(PUNCHES_KEY)
    .then((stored) => {
      const read = readKeptPunches(stored === null ? [] : JSON.parse(stored));
      // A punch kept while the store was being read stays after the stored ones.
      kept = [...read, ...kept.filter((punch) => !read.some((each) => each.id === punch.id))];
      listeners.forEach((listener) => listener());
    })
    .catch((error: unknown) => logDebug('Kept punches unreadable:', error));
  return loaded;
}

export const keptPunches = (): KeptPunch[] => kept;

/** Resolves once every change so far is stored. */
export const keptPunchesStored = (): Promise<void> => writing;

/** What a new start of the app finds: only what was stored. */
export async function readStoredPunchesAfresh(): Promise<void> {
  await writing;
  kept = [];
  loaded = null;
  await loadKeptPunches();
}

export function subscribeKeptPunches(listener: () => void): () => void {
  listeners.add(listener);
  void loadKeptPunches();
  return () => listeners.delete(listener);
}

/** Changes the kept punches; resolves once the change is stored. */
export async function changeKeptPunches(change: (now: KeptPunch[]) => KeptPunch[]): Promise<void> {
  await loadKeptPunches();
  await publish(change(kept));
}

export const dropKeptPunch = (id: string) =>
  changeKeptPunches((now) => now.filter((punch) => punch.id !== id));

export const markKeptPunch = (id: string, state: KeptState) =>
  changeKeptPunches((now) => now.map((punch) => (punch.id === id ? { ...punch, state } : punch)));

/** A sign-out: the employee's punches go with it. */
export const forgetKeptPunches = (owner: string) =>
  changeKeptPunches((now) => now.filter((punch) => punch.owner !== owner));
