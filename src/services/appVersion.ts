import * as Application from 'expo-application';
import Constants from 'expo-constants';

const FALLBACK_VERSION = '1.0.0';

/** The installed release's version name: the native build's first, then the bundle's manifest. */
export function getCurrentAppVersion(): string {
  const native = Application.nativeApplicationVersion;
  if (native) return native;
  const manifest = Constants.expoConfig?.version;
  if (manifest) return manifest;
  return FALLBACK_VERSION;
}
