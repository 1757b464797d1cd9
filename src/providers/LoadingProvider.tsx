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
import { Animated, Modal, Platform, StyleSheet } from 'react-native';

import { useReducedMotion } from '@/hooks/useReducedMotion';
import { theme } from '@/theme';

const MIN_VISIBLE_MS = 250;
const SAFETY_RESET_MS = 12000;
const FADE_MS = 180;
const useNativeDriver = Platform.OS !== 'web';

type OverlayState = { opacity: number; scale: number };
const SHOWN: OverlayState = { opacity: 1, scale: 1 };
const HIDDEN: OverlayState = { opacity: 0, scale: 0.95 };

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
  const [opacity] = useState(() => new Animated.Value(0));
  const [scale] = useState(() => new Animated.Value(0.92));
  const count = useRef(0);
  const shownAt = useRef(0);
  const hideTimer = useRef<Timer | null>(null);
  const safetyTimer = useRef<Timer | null>(null);
  const animation = useRef<Animated.CompositeAnimation | null>(null);
  // Read through a ref, so a changed setting does not hand the screens new operations.
  const reduced = useReducedMotion();
  const still = useRef(reduced);
  useEffect(() => {
    still.current = reduced;
  }, [reduced]);

  const clearTimers = useCallback(() => {
    if (hideTimer.current) clearTimeout(hideTimer.current);
    if (safetyTimer.current) clearTimeout(safetyTimer.current);
    hideTimer.current = null;
    safetyTimer.current = null;
  }, []);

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

  // A request that arrives during the fade keeps the overlay: it is only dropped at count 0.
  const fadeOut = useCallback(
    (onHidden: () => void) => {
      run(
        Animated.parallel([
          Animated.timing(opacity, { toValue: 0, duration: FADE_MS, useNativeDriver }),
          Animated.timing(scale, { toValue: 0.95, duration: FADE_MS, useNativeDriver }),
        ]),
        HIDDEN,
        () => {
          if (count.current === 0) onHidden();
        },
      );
    },
    [run, opacity, scale],
  );

  const resetLoader = useCallback(() => {
    count.current = 0;
    clearTimers();
    fadeOut(() => setVisible(false));
  }, [clearTimers, fadeOut]);

  const showLoader = useCallback(() => {
    count.current += 1;
    if (count.current !== 1) return;
    clearTimers();
    shownAt.current = Date.now();
    setVisible(true);
    run(
      Animated.parallel([
        Animated.timing(opacity, { toValue: 1, duration: FADE_MS, useNativeDriver }),
        Animated.spring(scale, { toValue: 1, friction: 8, tension: 65, useNativeDriver }),
      ]),
      SHOWN,
    );
    safetyTimer.current = setTimeout(resetLoader, SAFETY_RESET_MS);
  }, [clearTimers, run, opacity, scale, resetLoader]);

  const hideLoader = useCallback(() => {
    count.current = Math.max(0, count.current - 1);
    if (count.current !== 0) return;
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

  useEffect(
    () => () => {
      clearTimers();
      animation.current?.stop();
    },
    [clearTimers],
  );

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
        <Animated.View style={[styles.backdrop, { opacity }]} testID="loading-overlay">
          <Animated.View style={{ transform: [{ scale }] }}>{indicator}</Animated.View>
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
