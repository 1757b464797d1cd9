import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated } from 'react-native';

import { useReducedMotion } from '@/hooks/useReducedMotion';

const FADE_MS = 180;

type OverlayState = { opacity: number; scale: number };
const SHOWN: OverlayState = { opacity: 1, scale: 1 };
const HIDDEN: OverlayState = { opacity: 0, scale: 0.95 };

/** The overlay's fade and its centre's scale, run on the native driver. */
export function useOverlayMotion() {
  const [opacity] = useState(() => new Animated.Value(0));
  const [scale] = useState(() => new Animated.Value(0.92));
  const animation = useRef<Animated.CompositeAnimation | null>(null);
  // Read through a ref, so a changed setting does not hand the screens new operations.
  const reduced = useReducedMotion();
  const still = useRef(reduced);
  useEffect(() => {
    still.current = reduced;
  }, [reduced]);

  // With less motion asked for, the overlay takes the animation's end state at once.
  const run = useCallback(
    (next: Animated.CompositeAnimation, end: OverlayState, onEnd?: () => void) => {
      animation.current?.stop();
      animation.current = null;
      if (still.current) {
        opacity.setValue(end.opacity);
        scale.setValue(end.scale);
        onEnd?.();
        return;
      }
      animation.current = next;
      next.start(() => {
        if (animation.current === next) animation.current = null;
        onEnd?.();
      });
    },
    [opacity, scale],
  );

  const fadeIn = useCallback(() => {
    run(
      Animated.parallel([
        Animated.timing(opacity, { toValue: 1, duration: FADE_MS, useNativeDriver: true }),
        Animated.spring(scale, { toValue: 1, friction: 8, tension: 65, useNativeDriver: true }),
      ]),
      SHOWN,
    );
  }, [run, opacity, scale]);

  // `onEnd` also runs when a fade in cuts this one short; the caller checks it still applies.
  const fadeOut = useCallback(
    (onEnd: () => void) => {
      run(
        Animated.parallel([
          Animated.timing(opacity, { toValue: 0, duration: FADE_MS, useNativeDriver: true }),
          Animated.timing(scale, { toValue: 0.95, duration: FADE_MS, useNativeDriver: true }),
        ]),
        HIDDEN,
        onEnd,
      );
    },
    [run, opacity, scale],
  );

  useEffect(() => () => animation.current?.stop(), []);

  return { fadeIn, fadeOut, backdrop: { opacity }, centre: { transform: [{ scale }] } };
}
