import * as Location from 'expo-location';

export type DevicePosition = { latitude: string; longitude: string };

export type LatLongOptions = { forceRefresh?: boolean; requestPermission?: boolean };

let cachedPosition: DevicePosition | null = null;

// Platform failures count as "no answer". On the web some of them reject with a
// GeolocationPositionError, which is not an Error, so nothing is assumed about the reason.
async function attempt<T>(operation: () => Promise<T>): Promise<T | null> {
  try {
    return (await operation()) ?? null;
  } catch {
    return null;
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

// The shortest text that reads back to the same number. Below 1e-6 JavaScript writes an
// exponent ("1.5e-7"); the service expects plain decimals, so the digits are shifted instead.
function decimalText(value: number): string {
  const text = String(value);
  const match = /^(-?)(\d)(?:\.(\d+))?e-(\d+)$/.exec(text);
  if (!match) return text;
  const [, sign, lead, rest = '', exponent] = match;
  return `${sign}0.${'0'.repeat(Number(exponent) - 1)}${lead}${rest}`;
}

async function readPosition(requestPermission: boolean): Promise<DevicePosition | null> {
  let status = (await attempt(() => Location.getForegroundPermissionsAsync()))?.status;
  if (status !== 'granted' && requestPermission) {
    status = (await attempt(() => Location.requestForegroundPermissionsAsync()))?.status;
  }
  if (status !== 'granted') return null;

  if ((await attempt(() => Location.hasServicesEnabledAsync())) !== true) return null;

  let position = await attempt(() => Location.getLastKnownPositionAsync());
  if (!hasCoords(position)) {
    position = await attempt(() =>
      Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced }),
    );
  }
  if (!hasCoords(position)) return null;

  return {
    latitude: decimalText(position.coords.latitude),
    longitude: decimalText(position.coords.longitude),
  };
}

/** The device's position as decimal texts, or null; never throws. */
export async function getLatLong(options: LatLongOptions = {}): Promise<DevicePosition | null> {
  const { forceRefresh = false, requestPermission = false } = options;
  if (cachedPosition && !forceRefresh) return cachedPosition;
  try {
    const position = await readPosition(requestPermission);
    if (position) cachedPosition = position;
    return position;
  } catch {
    return null;
  }
}

export function clearCachedLocation(): void {
  cachedPosition = null;
}
