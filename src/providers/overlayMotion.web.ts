import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { useReducedMotion } from '@/hooks/useReducedMotion';

const FADE_MS = 180;

// On the web the overlay's fades are style sheet animations: driven from script they would
// draw the overlay again on every frame, on the page's one thread, while a call is under way.
const KEYFRAMED = {
  backdropIn: {
    animationDuration: `${FADE_MS}ms`,
    animationFillMode: 'both',
    animationKeyframes: [{ from: { opacity: 0 }, to: { opacity: 1 } }],
  },
  backdropOut: {
    animationDuration: `${FADE_MS}ms`,
    animationFillMode: 'both',
    animationKeyframes: [{ from: { opacity: 1 }, to: { opacity: 0 } }],
  },
  centreIn: {
    animationDuration: '400ms',
    animationFillMode: 'both',
    animationTimingFunction: 'cubic-bezier(0.34, 1.4, 0.64, 1)',
    animationKeyframes: [{ from: { transform: 'scale(0.92)' }, to: { transform: 'scale(1)' } }],
  },
  centreOut: {
    animationDuration: `${FADE_MS}ms`,
    animationFillMode: 'both',
    animationKeyframes: [{ from: { transform: 'scale(1)' }, to: { transform: 'scale(0.95)' } }],
  },
};

// The web's style sheet takes key frames, which the native style types do not know.
const MOTION = StyleSheet.create(KEYFRAMED as unknown as Record<keyof typeof KEYFRAMED, object>);
// With less motion asked for, the overlay takes each fade's end state at once.
const STILL = StyleSheet.create({
  backdropIn: { opacity: 1 },
  backdropOut: { opacity: 0 },
  centreIn: { transform: [{ scale: 1 }] },
  centreOut: { transform: [{ scale: 0.95 }] },
});

/** The overlay's fade and its centre's scale. */
export function useOverlayMotion() {
  const [shown, setShown] = useState(false);
  const ending = useRef<ReturnType<typeof setTimeout> | null>(null);
  const reduced = useReducedMotion();
  const still = useRef(reduced);
  useEffect(() => {
    still.current = reduced;
  }, [reduced]);

  const stopEnding = useCallback(() => {
    if (ending.current) clearTimeout(ending.current);
    ending.current = null;
  }, []);

  const fadeIn = useCallback(() => {
    stopEnding();
    setShown(true);
  }, [stopEnding]);

  const fadeOut = useCallback(
    (onEnd: () => void) => {
      stopEnding();
      setShown(false);
      if (still.current) {
        onEnd();
        return;
      }
      ending.current = setTimeout(() => {
        ending.current = null;
        onEnd();
      }, FADE_MS);
    },
    [stopEnding],
  );

  useEffect(() => stopEnding, [stopEnding]);

  const styles = reduced ? STILL : MOTION;
  return {
    fadeIn,
    fadeOut,
    backdrop: shown ? styles.backdropIn : styles.backdropOut,
    centre: shown ? styles.centreIn : styles.centreOut,
  };
}
