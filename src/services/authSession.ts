// A sign-in through a browser page exists only on the web; expo-web-browser's own form of this
// is a no-op on Android, so the phone build leaves the module out.
export function completeAuthSession(): void {}
