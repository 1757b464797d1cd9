/*
 * Draws the logo image in a box whose height follows from its width unless the caller sets it.
 */
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

const LOGO = require('../../../assets/images/logo.png');

// The logo image is 1024 by 341.
const ASPECT = 341 / 1024;
const DEFAULT_WIDTH = 220;

export type BrandedLogoProps = {
  size?: number;
  width?: number;
  height?: number;
  style?: StyleProp<ViewStyle>;
};

/**
 * The width comes from width, then size, then the default. With no dimensions the box is 220 wide
 * and 220 * 341 / 1024 = 73.3, rounded to 73, high. A height given alone leaves the width at 220.
 */
export function logoBox({ size, width, height }: Omit<BrandedLogoProps, 'style'>) {
  const boxWidth = width ?? size ?? DEFAULT_WIDTH;
  return { width: boxWidth, height: height ?? Math.round(boxWidth * ASPECT) };
}

export function BrandedLogo({ style, ...dims }: BrandedLogoProps) {
  return (
    <View style={[styles.box, logoBox(dims), style]} testID="branded-logo">
      <Image
        source={LOGO}
        resizeMode="contain"
        style={styles.image}
        accessibilityRole="image"
        accessibilityLabel="Veltrona"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  image: { width: '100%', height: '100%' },
});
