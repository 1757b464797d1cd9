import { StyleSheet } from 'react-native';

import { useReducedMotion } from '@/hooks/useReducedMotion';

import { STILL } from './loaderStill';

// On the web the loader's motions are style sheet animations: driven from script they would
// redraw the loader on every frame and keep the page busy while a call is under way.
const forever = { animationIterationCount: 'infinite' } as const;

const KEYFRAMED = {
  outer: {
    ...forever,
    animationDuration: '1100ms',
    animationTimingFunction: 'cubic-bezier(0.4, 0, 0.2, 1)',
    animationKeyframes: [
      { '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } },
    ],
  },
  inner: {
    ...forever,
    animationDuration: '1600ms',
    animationTimingFunction: 'linear',
    animationKeyframes: [
      { '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(-360deg)' } },
    ],
  },
  // Each repetition restarts from the first key frame (scale 0.88, opacity 0.6).
  dot: {
    ...forever,
    animationDuration: '1500ms',
    animationTimingFunction: 'ease-in-out',
    animationKeyframes: [
      {
        '0%': { transform: 'scale(0.88)', opacity: 0.6 },
        '50%': { transform: 'scale(1.12)', opacity: 1 },
        '100%': { transform: 'scale(0.88)', opacity: 0.55 },
      },
    ],
  },
};

// The web's style sheet takes key frames, which the native style types do not know.
const MOTION = StyleSheet.create(KEYFRAMED as unknown as Record<keyof typeof KEYFRAMED, object>);

export function useLoaderMotion() {
  return useReducedMotion() ? STILL : MOTION;
}
