import * as Location from 'expo-location';

async function watchGeolocationPermission(): Promise<PermissionStatus | null> {
  try {
    return await navigator.permissions.query({ name: 'geolocation' });
  } catch {
    return null;
  }
}

/**
 * Asks for foreground location permission. The browser's prompt answers only together with a
 * position, which may never come indoors; the permission's own state tells the person's
 * decision as soon as it is made.
 */
export async function requestLocationPermission(): Promise<string | undefined> {
  const watched = await watchGeolocationPermission();
  return new Promise((resolve) => {
    const finish = (status: string | undefined) => {
      watched?.removeEventListener('change', onChange);
      resolve(status);
    };
    const onChange = () => {
      if (watched?.state === 'granted' || watched?.state === 'denied') finish(watched.state);
    };
    watched?.addEventListener('change', onChange);
    Location.requestForegroundPermissionsAsync().then(
      (answer) => finish(answer.status),
      () => finish(undefined),
    );
  });
}
