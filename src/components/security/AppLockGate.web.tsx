import type { ReactNode } from 'react';

// A browser offers no fingerprint, face or screen lock: the app lock is always off.
export function AppLockGate({ children }: { children: ReactNode }) {
  return children;
}
