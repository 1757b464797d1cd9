/*
 * Shows one modal overlay for overlapping requests by counting them. The request that takes the
 * count from 0 to 1 raises the overlay and starts a safety timer; the release that brings it back
 * to 0 schedules a fade, and the modal goes when that fade ends with the count still 0. Count,
 * start time and timers live in refs, so calls made before the next render already see the current
 * values.
 */
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { Animated, Modal, StyleSheet } from 'react-native';

import { useOverlayMotion } from '@/providers/overlayMotion';
import { theme } from '@/theme';

const MIN_VISIBLE_MS = 250;
const SAFETY_RESET_MS = 12000;

export type LoaderControls = {
  showLoader: () => void;
  hideLoader: () => void;
  resetLoader: () => void;
};

const LoadingContext = createContext<LoaderControls | null>(null);

type Timer = ReturnType<typeof setTimeout>;

type LoadingProviderProps = {
  children: ReactNode;
  /** What the overlay shows in its middle; the app passes its loader graphic. */
  indicator?: ReactNode;
};

export function LoadingProvider({ children, indicator }: LoadingProviderProps) {
  const [visible, setVisible] = useState(false);
  const motion = useOverlayMotion();
  // `motion` is a new object on each render, but its functions keep their identity. Depending on
  // the functions rather than on `motion` keeps the controls, and so the context value, unchanged
  // when the overlay appears or goes.
  const { fadeIn } = motion;
  const count = useRef(0);
  const shownAt = useRef(0);
  const hideTimer = useRef<Timer | null>(null);
  const safetyTimer = useRef<Timer | null>(null);

  const clearTimers = useCallback(() => {
    if (hideTimer.current) clearTimeout(hideTimer.current);
    if (safetyTimer.current) clearTimeout(safetyTimer.current);
    hideTimer.current = null;
    safetyTimer.current = null;
  }, []);

  // A request that arrives during the fade keeps the overlay: it is only dropped at count 0.
  const motionFadeOut = motion.fadeOut;
  const fadeOut = useCallback(
    (onHidden: () => void) => {
      motionFadeOut(() => {
        if (count.current === 0) onHidden();
      });
    },
    [motionFadeOut],
  );

  const resetLoader = useCallback(() => {
    // The count must be 0 before the fade starts, because the fade's callback removes the modal
    // only at 0.
    count.current = 0;
    clearTimers();
    fadeOut(() => setVisible(false));
  }, [clearTimers, fadeOut]);

  const showLoader = useCallback(() => {
    count.current += 1;
    if (count.current !== 1) return;
    // The last round's safety timer runs until its fade has ended. Left alone, it could reset this
    // new request well before its own 12 seconds are over.
    clearTimers();
    shownAt.current = Date.now();
    setVisible(true);
    fadeIn();
    safetyTimer.current = setTimeout(resetLoader, SAFETY_RESET_MS);
  }, [clearTimers, fadeIn, resetLoader]);

  const hideLoader = useCallback(() => {
    // Without the floor, a surplus release would leave -1; the next request would then bring the
    // count to 0 instead of 1 and show nothing.
    count.current = Math.max(0, count.current - 1);
    if (count.current !== 0) return;
    // A request released after 20 ms waits another 250 - 20 = 230 ms; one released after 250 ms or
    // more waits 0.
    const wait = Math.max(0, MIN_VISIBLE_MS - (Date.now() - shownAt.current));
    if (hideTimer.current) clearTimeout(hideTimer.current);
    hideTimer.current = setTimeout(() => {
      hideTimer.current = null;
      if (count.current !== 0) return;
      fadeOut(() => {
        setVisible(false);
        clearTimers();
      });
    }, wait);
  }, [fadeOut, clearTimers]);

  useEffect(() => clearTimers, [clearTimers]);

  const controls = useMemo(
    () => ({ showLoader, hideLoader, resetLoader }),
    [showLoader, hideLoader, resetLoader],
  );

  return (
    <LoadingContext.Provider value={controls}>
      {children}
      <Modal
        visible={visible}
        transparent
        animationType="none"
        statusBarTranslucent
        // The back key does not dismiss the overlay; the call that raised it does.
        onRequestClose={() => undefined}
      >
        <Animated.View style={[styles.backdrop, motion.backdrop]} testID="loading-overlay">
          <Animated.View style={motion.centre}>{indicator}</Animated.View>
        </Animated.View>
      </Modal>
    </LoadingContext.Provider>
  );
}

export function useLoader(): LoaderControls {
  const controls = useContext(LoadingContext);
  if (!controls) throw new Error('useLoader must be used within LoadingProvider');
  return controls;
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.colors.backdrop.loading,
  },
});
