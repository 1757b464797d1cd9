// A browser offers no way to stop a screenshot.
export function useScreenCaptureBlocked(_key: string): void {}
