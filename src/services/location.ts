import * as Location from 'expo-location';
import { Linking, Platform } from 'react-native';

import { wallAge } from '@/lib/clock';
import type { PositionFix, PunchReading } from '@/lib/punchPosition';

import { requestLocationPermission } from './locationPermission';

export type DevicePosition = { latitude: string; longitude: string };

/** A position with what the platform told of its fix. */
type Located = { position: DevicePosition; fix: PositionFix };

export type LatLongOptions = { forceRefresh?: boolean; requestPermission?: boolean };

/** The longest an ordinary call waits for the position of its headers. */
export const HEADER_POSITION_LIMIT_MS = 1500;
/** The longest a check-in or check-out waits for its position once permission is answered. */
export const PUNCH_POSITION_LIMIT_MS = 10000;
/** The oldest last known fix that a forced refresh still takes as the present position. */
export const RECENT_FIX_MS = 2 * 60 * 1000;

let cachedPosition: DevicePosition | null = null;

/** The freshest fix read, for where the person stands; accuracy in metres as the platform told. */
export type LatestFix = { lat: number; lng: number; accuracy: number | null };
// Filled by the reads the app makes anyway (the headers' and the punch's): none is added for it.
let latest: LatestFix | null = null;
const fixListeners = new Set<() => void>();

function setLatest(fix: LatestFix | null): void {
  latest = fix;
  for (const listener of fixListeners) listener();
}

/** The freshest fix read since the last clearing, or null. */
export const latestFix = (): LatestFix | null => latest;

/** Calls `listener` after each new fix or clearing; answers its removal. */
export function subscribeLatestFix(listener: () => void): () => void {
  fixListeners.add(listener);
  return () => fixListeners.delete(listener);
}
// Ordinary calls made while a read is under way wait on that read instead of starting their own.
let sharedRead: Promise<Located | null> | null = null;

// Platform failures count as "no answer". On the web some of them reject with a
// GeolocationPositionError, which is not an Error, so nothing is assumed about the reason.
async function attempt<T>(operation: () => Promise<T>): Promise<T | null> {
  try {
    return (await operation()) ?? null;
  } catch {
    return null;
  }
}

// The platform's position calls have no limit of their own (indoors on Android they can run for
// minutes); past the limit the answer is "none", and the timer goes on no path.
async function withinLimit<T>(operation: Promise<T | null>, limitMs: number): Promise<T | null> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), limitMs);
  });
  try {
    return await Promise.race([operation, expired]);
  } finally {
    clearTimeout(timer);
  }
}

function hasCoords(position: Location.LocationObject | null): position is Location.LocationObject {
  const coords = position?.coords;
  return (
    coords !== undefined &&
    coords !== null &&
    Number.isFinite(coords.latitude) &&
    Number.isFinite(coords.longitude)
  );
}

// A fix carries only its wall-clock time (the library hands on `Location.getTime()`, never the
// elapsed-realtime one), and the library's own `maxAge` passes a fix from the future: a clock set
// back makes a fix look newer than it is, so one from the future counts as too old.
const isRecent = (position: Location.LocationObject) =>
  wallAge(position.timestamp, Date.now()) <= RECENT_FIX_MS;

// The shortest text that reads back to the same number. Below 1e-6 JavaScript writes an
// exponent ("1.5e-7"); the service expects plain decimals, so the digits are shifted instead.
function decimalText(value: number): string {
  const text = String(value);
  const match = /^(-?)(\d)(?:\.(\d+))?e-(\d+)$/.exec(text);
  if (!match) return text;
  const [, sign, lead, rest = '', exponent] = match;
  return `${sign}0.${'0'.repeat(Number(exponent) - 1)}${lead}${rest}`;
}

async function permissionStatus(requestPermission: boolean): Promise<string | undefined> {
  const read = await withinLimit(
    attempt(() => Location.getForegroundPermissionsAsync()),
    PUNCH_POSITION_LIMIT_MS,
  );
  if (read?.status === 'granted' || !requestPermission) return read?.status;
  // The person deciding on the platform's dialog is not timed.
  return (await attempt(requestLocationPermission)) ?? undefined;
}

// Bumped by every clearing: a fix asked for before a sign-out never refills the cache after it.
let cacheGeneration = 0;

// Kept as the last position whenever it comes, after its caller's limit too: the platform's
// request cannot be cancelled, and the calls after it are glad of the fix.
function keep(
  position: Location.LocationObject | null,
  source: PositionFix['source'],
  generation: number,
): Located | null {
  if (!hasCoords(position)) return null;
  const kept: Located = {
    position: {
      latitude: decimalText(position.coords.latitude),
      longitude: decimalText(position.coords.longitude),
    },
    fix: {
      source,
      accuracy: position.coords.accuracy,
      timestamp: position.timestamp,
      // Only Android tells; the browser's fix has no such field.
      ...(typeof position.mocked === 'boolean' && { mocked: position.mocked }),
    },
  };
  if (generation === cacheGeneration) {
    cachedPosition = kept.position;
    const { latitude: lat, longitude: lng, accuracy } = position.coords;
    setLatest({ lat, lng, accuracy: accuracy ?? null });
  }
  return kept;
}

// After the permission: the services, then the last known fix; "current" when a current fix
// has to be asked for.
async function lastKnownFix(
  recentOnly: boolean,
): Promise<Location.LocationObject | 'current' | null> {
  if ((await attempt(() => Location.hasServicesEnabledAsync())) !== true) return null;
  const position = await attempt(() =>
    Location.getLastKnownPositionAsync(recentOnly ? { maxAge: RECENT_FIX_MS } : {}),
  );
  // A check-in must not carry a fix from hours ago as if it were now.
  return hasCoords(position) && (!recentOnly || isRecent(position)) ? position : 'current';
}

async function readPosition(
  requestPermission: boolean,
  recentOnly: boolean,
): Promise<Located | null> {
  try {
    if ((await permissionStatus(requestPermission)) !== 'granted') return null;
    const generation = cacheGeneration;
    const known = await withinLimit(lastKnownFix(recentOnly), PUNCH_POSITION_LIMIT_MS);
    if (known !== 'current') return keep(known, 'last_known', generation);
    // With network location off, a check-in may open the system's location-accuracy dialog; the
    // person deciding on it is not timed, as on the permission's. A refusal still tries the GPS.
    // Ordinary calls never open it.
    if (requestPermission) await attempt(() => Location.enableNetworkProviderAsync());
    const current = attempt(() =>
      Location.getCurrentPositionAsync({
        accuracy: Location.Accuracy.Balanced,
        mayShowUserSettingsDialog: false,
      }),
    ).then((position) => keep(position, 'current', generation));
    return await withinLimit(current, PUNCH_POSITION_LIMIT_MS);
  } catch {
    return null;
  }
}

function sharedHeaderRead(): Promise<Located | null> {
  sharedRead ??= readPosition(false, false).finally(() => {
    sharedRead = null;
  });
  return sharedRead;
}

/** The device's position as decimal texts, or null; never throws and never waits unbounded. */
export async function getLatLong(options: LatLongOptions = {}): Promise<DevicePosition | null> {
  const { forceRefresh = false, requestPermission = false } = options;
  if (cachedPosition && !forceRefresh) return cachedPosition;
  // A read that outlasts the limit still fills the cache for the calls after it.
  if (!forceRefresh && !requestPermission) {
    return (await withinLimit(sharedHeaderRead(), HEADER_POSITION_LIMIT_MS))?.position ?? null;
  }
  return (await readPosition(requestPermission, forceRefresh))?.position ?? null;
}

/**
 * A check-in's or check-out's position: a forced read that may ask for permission, as
 * `getLatLong` with both options, with what the platform told of the fix. Never throws.
 */
export async function getPunchPosition(): Promise<PunchReading | null> {
  const located = await readPosition(true, true);
  if (!located) return null;
  // Android 12 and later let the person allow only an approximate position.
  const permission = await withinLimit(
    attempt(() => Location.getForegroundPermissionsAsync()),
    PUNCH_POSITION_LIMIT_MS,
  );
  return {
    ...located.position,
    fix: located.fix,
    approximate: permission?.android?.accuracy === 'coarse',
  };
}

/** The app's own settings page, where Android keeps the switch for a precise position. */
export async function openAppSettings(): Promise<void> {
  await attempt(() => Linking.openSettings());
}

export function clearCachedLocation(): void {
  cachedPosition = null;
  setLatest(null);
  cacheGeneration += 1;
}

/** Whether this platform has a settings page for `openLocationSettings` to open. */
export const canOpenLocationSettings = Platform.OS === 'android' || Platform.OS === 'ios';

/**
 * The phone's location settings: the app's own page while its permission is refused, else the
 * system's location page (Android), where location is switched on. Never throws.
 */
export async function openLocationSettings(): Promise<void> {
  try {
    const permission = await attempt(() => Location.getForegroundPermissionsAsync());
    if (Platform.OS === 'android' && permission?.status === 'granted') {
      await Linking.sendIntent('android.settings.LOCATION_SOURCE_SETTINGS');
      return;
    }
    await Linking.openSettings();
  } catch {
    await attempt(() => Linking.openSettings());
  }
}
