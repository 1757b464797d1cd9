import Ionicons from '@expo/vector-icons/Ionicons';

import { theme } from '@/theme';

// The icon font's Google mark, for where the vector drawing cannot be built.
export default function GoogleGlyph({ size }: { size: number }) {
  return (
    <Ionicons
      name="logo-google"
      size={size}
      color={theme.colors.google.blue}
      testID="google-icon-glyph"
    />
  );
}
