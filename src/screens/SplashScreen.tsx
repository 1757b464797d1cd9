/*
 * Shows the logo on a plain background while it fades and springs into place, and reports
 * completion after a fixed wait. The animation and the timer are separate effects, so the wait
 * does not depend on the springs settling.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { theme } from '@/theme';

const SPLASH_MS = 3000;

type Props = { onComplete?: () => void };

export function SplashScreen({ onComplete }: Props) {
  // The initializer function creates the value once, so later renders keep driving the same
  // animation.
  const [scale] = useState(() => new Animated.Value(0));
  const [opacity] = useState(() => new Animated.Value(0));
  // The latest callback, so a new render does not restart the timer.
  const completeRef = useRef(onComplete);
  useEffect(() => {
    completeRef.current = onComplete;
  });
  // Only the presence of a callback is a dependency of the timer, so swapping one function for
  // another does not restart the wait.
  const hasCallback = onComplete !== undefined;

  useEffect(() => {
    // The fade runs alongside the springs, which overshoot to 1.2 and then settle at 1.
    const animation = Animated.parallel([
      Animated.sequence([
        Animated.spring(scale, { toValue: 1.2, damping: 10, useNativeDriver: true }),
        Animated.spring(scale, { toValue: 1, damping: 15, useNativeDriver: true }),
      ]),
      Animated.timing(opacity, {
        toValue: 1,
        duration: 800,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: true,
      }),
    ]);
    animation.start();
    return () => animation.stop();
  }, [scale, opacity]);

  useEffect(() => {
    if (!hasCallback) return;
    const timer = setTimeout(() => completeRef.current?.(), SPLASH_MS);
    return () => clearTimeout(timer);
  }, [hasCallback]);

  return (
    <View style={styles.container} testID="splash">
      <Animated.Image
        source={require('../../assets/images/logo.png')}
        style={[styles.logo, { opacity, transform: [{ scale }] }]}
        resizeMode="contain"
        accessibilityRole="image"
        accessibilityLabel="Veltrona"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: theme.colors.background.light,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: 280, height: 100 },
});
