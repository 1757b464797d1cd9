/**
 * Builds the shadow presets; iOS draws from the shadow fields, Android from elevation, so a size
 * sets both together.
 */
function shadow(height: number, opacity: number, radius: number, elevation: number) {
  return {
    shadowColor: '#000',
    shadowOffset: { width: 0, height },
    shadowOpacity: opacity,
    shadowRadius: radius,
    elevation,
  } as const;
}

export const shadows = {
  sm: shadow(2, 0.05, 4, 2),
  md: shadow(4, 0.1, 8, 4),
  lg: shadow(6, 0.15, 12, 6),
  xl: shadow(8, 0.2, 16, 8),
} as const;
