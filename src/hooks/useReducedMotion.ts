import { useSyncExternalStore } from 'react';
import { AccessibilityInfo } from 'react-native';

// Whether the system asks for less motion (Android: animations turned off; the web:
// `prefers-reduced-motion`). One listener serves every mounted component: react-native-web
// files its listeners under each handler's source text, so two alike would remove each other's.
let reduced = false;
const subscribers = new Set<() => void>();
let change: { remove: () => void } | null = null;

function set(value: boolean) {
  if (value === reduced) return;
  reduced = value;
  for (const notify of subscribers) notify();
}

const read = () => AccessibilityInfo.isReduceMotionEnabled().then(set, () => undefined);

// Asked as soon as the app loads, so the first motion knows the answer.
void read();

function subscribe(notify: () => void) {
  subscribers.add(notify);
  if (!change) {
    change = AccessibilityInfo.addEventListener('reduceMotionChanged', set) ?? null;
    // The setting may have changed while nothing listened.
    void read();
  }
  return () => {
    subscribers.delete(notify);
    if (subscribers.size > 0) return;
    change?.remove();
    change = null;
  };
}

const current = () => reduced;

/** True while the system asks for less motion: animations then show their end state at once. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribe, current, current);
}

/** How a dialog comes and goes: it fades, or with less motion asked for, it just shows. */
export function useDialogFade(): 'fade' | 'none' {
  return useReducedMotion() ? 'none' : 'fade';
}
