import { useEffect, useState } from 'react';
import { useTranslation } from '@/i18n';
import { Animated, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { colors, scaledSize, theme } from '@/theme';

import { useLoaderMotion } from './loaderMotion';

const TRACK_COLOR = theme.colors.loader.track;
const INNER_COLOR = theme.colors.loader.inner;

type Props = {
  size?: number;
  text?: string;
  card?: boolean;
  style?: StyleProp<ViewStyle>;
};

// An arc of a ring of the given diameter, drawn clockwise from one angle to another
// (degrees, 0 at twelve o'clock), inset so the stroke stays inside the box.
function arcPath(diameter: number, width: number, from: number, to: number): string {
  const c = diameter / 2;
  const r = (diameter - width) / 2;
  const point = (deg: number) => {
    const rad = ((deg - 90) * Math.PI) / 180;
    return `${c + r * Math.cos(rad)} ${c + r * Math.sin(rad)}`;
  };
  const large = to - from > 180 ? 1 : 0;
  return `M ${point(from)} A ${r} ${r} 0 ${large} 1 ${point(to)}`;
}

// A live region is read out when its text changes, not for the text it appears with: the name
// is written into it a frame after the loader shows, so a screen reader announces the loading.
function useAnnounced(name: string): string {
  const [announced, setAnnounced] = useState('');
  useEffect(() => {
    const frame = requestAnimationFrame(() => setAnnounced(name));
    return () => cancelAnimationFrame(frame);
  }, [name]);
  return announced;
}

export function AppLoader({ size = 52, text, card = true, style }: Props) {
  const motion = useLoaderMotion();
  // Shown outside the language's provider too (the overlay stands around it): the shared
  // translation instance still follows the chosen language.
  const { t } = useTranslation();
  const name = text ?? t('loader.label');
  const announced = useAnnounced(name);

  const width = Math.max(3.2, 0.075 * size);
  const inner = 0.65 * size;
  const innerWidth = Math.max(2.5, 0.75 * width);
  const dot = 0.22 * size;

  return (
    <View style={[styles.box, card && styles.card, style]} role="progressbar" aria-label={name}>
      {text ? null : (
        <View style={styles.spoken} aria-live="polite">
          <Text>{announced}</Text>
        </View>
      )}
      <View style={{ width: size, height: size }}>
        <Svg width={size} height={size} style={StyleSheet.absoluteFill}>
          <Circle
            cx={size / 2}
            cy={size / 2}
            r={(size - width) / 2}
            stroke={TRACK_COLOR}
            strokeWidth={width}
            fill="none"
          />
        </Svg>
        <Animated.View style={[StyleSheet.absoluteFill, motion.outer]}>
          {/* The top and right quarters of the ring. */}
          <Svg width={size} height={size}>
            <Path
              d={arcPath(size, width, -45, 135)}
              stroke={colors.primary[500]}
              strokeWidth={width}
              strokeLinecap="round"
              fill="none"
            />
          </Svg>
        </Animated.View>
        <View style={[StyleSheet.absoluteFill, styles.centre]}>
          <Animated.View style={motion.inner}>
            {/* The top and left quarters of the inner ring. */}
            <Svg width={inner} height={inner}>
              <Path
                d={arcPath(inner, innerWidth, -135, 45)}
                stroke={INNER_COLOR}
                strokeWidth={innerWidth}
                strokeLinecap="round"
                fill="none"
              />
            </Svg>
          </Animated.View>
        </View>
        <View style={[StyleSheet.absoluteFill, styles.centre]}>
          <Animated.View
            style={[styles.dot, { width: dot, height: dot, borderRadius: dot / 2 }, motion.dot]}
          />
        </View>
      </View>
      {/* A caption is the live region itself, so it is not read twice. */}
      {text ? (
        <View aria-live="polite">
          <Text style={styles.caption}>{announced}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  card: {
    backgroundColor: theme.colors.loader.card,
    borderRadius: 22,
    minWidth: 130,
    padding: 24,
    borderWidth: 1,
    borderColor: theme.colors.loader.cardBorder,
    shadowColor: theme.colors.loader.shadow,
    shadowOffset: { width: 0, height: 10 },
    shadowOpacity: 0.12,
    shadowRadius: 24,
    elevation: 10,
  },
  centre: { alignItems: 'center', justifyContent: 'center' },
  // Out of sight, but not hidden from screen readers.
  spoken: { position: 'absolute', width: 1, height: 1, overflow: 'hidden' },
  dot: {
    backgroundColor: colors.primary[500],
    shadowColor: theme.colors.loader.glow,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.4,
    shadowRadius: 4,
  },
  caption: {
    marginTop: 14,
    fontSize: scaledSize(13),
    fontWeight: '600',
    color: theme.colors.loader.caption,
  },
});
