/*
 * Draws a row of equal slots with a thumb that slides under the selected one. A press only reports
 * the option's value; the thumb moves when the parent passes that value back as the current one.
 * The selected index then drives one animated offset, by a spring or, with reduced motion, by a
 * jump.
 */
import { useEffect, useState } from 'react';
import { Animated, Dimensions, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { useReducedMotion } from '@/hooks/useReducedMotion';
import { FIXED_CONTROL_TEXT_SCALE, scaledSize, theme } from '@/theme';

/**
 * Values are matched with === and turned into strings for the row keys, so each needs its own
 * string form.
 */
export type SlidingToggleOption<T> = { label: string; value: T };

export type GenericSlidingToggleProps<T> = {
  options: readonly SlidingToggleOption<T>[];
  currentValue: T;
  onSelect: (value: T) => void;
  containerWidth?: number;
  testID?: string;
};

const INSET = 4;
/**
 * The spring drives only a transform, which the native driver can run; on the web it runs in
 * JavaScript.
 */
const NATIVE = Platform.OS !== 'web';

export function GenericSlidingToggle<T>({
  options,
  currentValue,
  onSelect,
  containerWidth,
  testID,
}: GenericSlidingToggleProps<T>) {
  // The default width is read once, when the control first shows.
  const [defaultWidth] = useState(() => Dimensions.get('window').width * 0.9);
  const width = containerWidth ?? defaultWidth;
  // Takes the inset off both ends before sharing out the width: 308 with two options gives (308 -
  // 8) / 2 = 150. The lower limit of 1 avoids dividing by zero when there are no options.
  const TOGGLE_WIDTH = (width - 2 * INSET) / Math.max(options.length, 1);

  const selectedIndex = options.findIndex((option) => option.value === currentValue);
  // Counted in slots, not points: offset 1 with slots 150 wide puts the thumb 150 along. A new
  // width therefore moves the thumb without running the spring again. With no match it starts at
  // 0, where the thumb is hidden.
  const [offset] = useState(() => new Animated.Value(Math.max(selectedIndex, 0)));
  const reduced = useReducedMotion();

  useEffect(() => {
    // With no match the offset stays where it was, and the thumb is hidden by its opacity.
    if (selectedIndex < 0) return;
    if (reduced) {
      offset.setValue(selectedIndex);
      return;
    }
    const animation = Animated.spring(offset, {
      toValue: selectedIndex,
      damping: 15,
      useNativeDriver: NATIVE,
    });
    animation.start();
    // Stops the old spring before the next one starts or the control goes away.
    return () => animation.stop();
  }, [offset, selectedIndex, reduced]);

  return (
    <View style={[styles.track, { width }]} accessibilityRole="tablist" testID={testID}>
      <Animated.View
        style={[
          styles.thumb,
          {
            width: TOGGLE_WIDTH,
            // With no option selected there is nothing to slide under.
            opacity: selectedIndex < 0 ? 0 : 1,
            transform: [{ translateX: Animated.multiply(offset, TOGGLE_WIDTH) }],
          },
        ]}
      />
      {options.map((option) => {
        const selected = option.value === currentValue;
        return (
          <Pressable
            key={String(option.value)}
            onPress={() => onSelect(option.value)}
            accessibilityRole="tab"
            accessibilityLabel={option.label}
            aria-selected={selected}
            style={[styles.slot, { width: TOGGLE_WIDTH }]}
          >
            <Text
              style={[styles.label, selected && styles.labelSelected]}
              numberOfLines={1}
              maxFontSizeMultiplier={FIXED_CONTROL_TEXT_SCALE}
            >
              {option.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The heights depend on each other: 44 for thumb and slots plus the inset of 4 above and below
 * makes the track's 52.
 */
const styles = StyleSheet.create({
  track: {
    height: 52,
    borderRadius: 16,
    padding: INSET,
    flexDirection: 'row',
    alignSelf: 'center',
    marginVertical: 16,
    backgroundColor: `${theme.colors.background.main}10`,
  },
  thumb: {
    position: 'absolute',
    top: INSET,
    left: INSET,
    height: 44,
    borderRadius: 12,
    backgroundColor: theme.colors.background.surface,
    ...theme.shadows.sm,
  },
  slot: { height: 44, alignItems: 'center', justifyContent: 'center' },
  // The slots are of fixed size, like keys: their text grows no further.
  label: {
    fontWeight: '700',
    fontSize: scaledSize(15, FIXED_CONTROL_TEXT_SCALE),
    color: theme.colors.text.tertiary,
  },
  labelSelected: { color: theme.colors.primary[600] },
});
