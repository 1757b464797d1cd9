import createIconSet from '@expo/vector-icons/createIconSet';
import ioniconsFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf';

import { theme } from '@/theme';

// Ionicons' own font with only the glyph this mark uses: the full glyph table is some 40 KB.
const Ionicons = createIconSet({ 'logo-google': 0xf3f5 }, 'ionicons', ioniconsFont);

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
