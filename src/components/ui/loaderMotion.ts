/*
 * Runs the loader's moving parts from three Animated values and returns a style for each part. An
 * effect starts the loops together and stops them on unmount or when the reduced-motion setting
 * changes, while the render maps the values to angles, scale and opacity. When less motion is
 * asked for, no loop starts and the resting styles come back in the same shape.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { useReducedMotion } from '@/hooks/useReducedMotion';

import { STILL } from './loaderStill';

// The loader's three motions: the outer arc turning clockwise, the inner arc turning the other
// way and the centre dot pulsing; none while the system asks for less motion.
export function useLoaderMotion() {
  const reduced = useReducedMotion();
  // State with a lazy initialiser makes each value once, so a re-render keeps the value its loop
  // is driving.
  const [outerTurn] = useState(() => new Animated.Value(0));
  const [innerTurn] = useState(() => new Animated.Value(0));
  const [pulse] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (reduced) return;
    const ease = Easing.inOut(Easing.ease);
    const motion = Animated.parallel([
      Animated.loop(
        Animated.timing(outerTurn, {
          toValue: 1,
          duration: 1100,
          easing: Easing.bezier(0.4, 0, 0.2, 1),
          useNativeDriver: true,
        }),
      ),
      Animated.loop(
        Animated.timing(innerTurn, {
          toValue: 1,
          duration: 1600,
          easing: Easing.linear,
          useNativeDriver: true,
        }),
      ),
      // Each repetition restarts from the first key frame (scale 0.88, opacity 0.6).
      Animated.loop(
        Animated.sequence([
          Animated.timing(pulse, {
            toValue: 1,
            duration: 750,
            easing: ease,
            useNativeDriver: true,
          }),
          Animated.timing(pulse, {
            toValue: 2,
            duration: 750,
            easing: ease,
            useNativeDriver: true,
          }),
        ]),
      ),
    ]);
    motion.start();
    return () => motion.stop();
  }, [reduced, outerTurn, innerTurn, pulse]);

  // This return has to stay below the hooks, which must run in the same order on every render.
  if (reduced) return STILL;
  // Pulse passes 0, 1 and 2 in 1500 ms; at 0.5 the dot has opacity 0.8 and scale 1.
  return {
    outer: {
      transform: [
        { rotate: outerTurn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }) },
      ],
    },
    inner: {
      transform: [
        { rotate: innerTurn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '-360deg'] }) },
      ],
    },
    dot: {
      opacity: pulse.interpolate({ inputRange: [0, 1, 2], outputRange: [0.6, 1, 0.55] }),
      transform: [
        { scale: pulse.interpolate({ inputRange: [0, 1, 2], outputRange: [0.88, 1.12, 0.88] }) },
      ],
    },
  };
}
