import * as Location from 'expo-location';

/** Asks for foreground location permission and answers the status the person chose. */
export async function requestLocationPermission(): Promise<string | undefined> {
  return (await Location.requestForegroundPermissionsAsync()).status;
}
