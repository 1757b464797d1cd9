import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated } from 'react-native';

export const FADE_MS = 180;

/** The overlay's fade and its centre's scale, run on the native driver. */
export function useOverlayMotion() {
  const [opacity] = useState(() => new Animated.Value(0));
  const [scale] = useState(() => new Animated.Value(0.92));
  const animation = useRef<Animated.CompositeAnimation | null>(null);

  const run = useCallback((next: Animated.CompositeAnimation, onEnd?: () => void) => {
    animation.current?.stop();
    animation.current = next;
    next.start(() => {
      if (animation.current === next) animation.current = null;
      onEnd?.();
    });
  }, []);

  const fadeIn = useCallback(() => {
    run(
      Animated.parallel([
        Animated.timing(opacity, { toValue: 1, duration: FADE_MS, useNativeDriver: true }),
        Animated.spring(scale, { toValue: 1, friction: 8, tension: 65, useNativeDriver: true }),
      ]),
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
        onEnd,
      );
    },
    [run, opacity, scale],
  );

  useEffect(() => () => animation.current?.stop(), []);

  return { fadeIn, fadeOut, backdrop: { opacity }, centre: { transform: [{ scale }] } };
}
