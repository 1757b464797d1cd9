import { useEffect, useState } from 'react';
import { Animated, Platform } from 'react-native';

import { useReducedMotion } from './useReducedMotion';

export type SheetSlide = {
  /** How far below its resting place the sheet waits while closed. */
  hiddenOffset: number;
  /** The damping of the spring that brings the sheet up. */
  damping: number;
  /** How long the sheet takes to go down again; the timed move's default when absent. */
  closeMs?: number;
};

const useNativeDriver = Platform.OS !== 'web';

/**
 * A bottom sheet's vertical offset: springs up to 0 on opening, moves back down on closing; with
 * less motion asked for, it stands where the move would end.
 */
export function useSheetSlide(visible: boolean, { hiddenOffset, damping, closeMs }: SheetSlide) {
  const [offset] = useState(() => new Animated.Value(hiddenOffset));
  const reduced = useReducedMotion();

  useEffect(() => {
    if (reduced) {
      offset.setValue(visible ? 0 : hiddenOffset);
      return;
    }
    const move = visible
      ? Animated.spring(offset, { toValue: 0, damping, useNativeDriver })
      : Animated.timing(offset, { toValue: hiddenOffset, duration: closeMs, useNativeDriver });
    move.start();
    return () => move.stop();
  }, [visible, reduced, offset, hiddenOffset, damping, closeMs]);

  return offset;
}
