// A browser offers no way to stop a screenshot.
export function useScreenCaptureBlocked(_key: string): void {}

export function useScreenCaptureBlockedWhile(_key: string, active: boolean): boolean {
  return active;
}
