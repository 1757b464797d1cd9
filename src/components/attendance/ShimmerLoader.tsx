/*
 * Draws a block of fixed size with a lighter band running through it from left to right. One
 * animated value from 0 to 1 drives the band: an effect starts and stops the loop, and rendering
 * maps the value to pixels.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { useReducedMotion } from '@/hooks/useReducedMotion';
import { theme } from '@/theme';

export type ShimmerLoaderProps = { width: number; height: number; borderRadius?: number };

const SWEEP_MS = 1500;
/**
 * The native driver does not exist on the web, so the sweep runs in JavaScript there.
 */
const NATIVE = Platform.OS !== 'web';

/** A placeholder bar with a light band sweeping across it while the text it stands for loads. */
export function ShimmerLoader({ width, height, borderRadius = 8 }: ShimmerLoaderProps) {
  // Lazy state keeps one value across renders; a new one each time would restart the effect.
  const [offset] = useState(() => new Animated.Value(0));
  // With less motion asked for, the bar stays plain.
  const reduced = useReducedMotion();

  useEffect(() => {
    // Resetting before the check parks the band outside the clipped block when reduced motion is
    // switched on mid-sweep.
    offset.setValue(0);
    if (reduced) return;
    const sweep = Animated.loop(
      Animated.timing(offset, {
        toValue: 1,
        duration: SWEEP_MS,
        easing: Easing.linear,
        useNativeDriver: NATIVE,
      }),
    );
    sweep.start();
    return () => sweep.stop();
  }, [offset, reduced]);

  // For a width of 150 the band goes from -150 to 150 and covers the block fully at 0, halfway
  // through.
  const translateX = offset.interpolate({ inputRange: [0, 1], outputRange: [-width, width] });

  return (
    <View
      testID="shimmer-loader"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={[styles.block, { width, height, borderRadius }]}
    >
      <Animated.View style={[styles.band, { width, height, transform: [{ translateX }] }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginTop: 4, overflow: 'hidden', backgroundColor: theme.colors.onBrand.veil },
  band: { backgroundColor: theme.colors.onBrand.shimmer },
});
