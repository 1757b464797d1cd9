import Ionicons from '@expo/vector-icons/Ionicons';

// The icon font's Google mark, for where the vector drawing cannot be built.
export default function GoogleGlyph({ size }: { size: number }) {
  return <Ionicons name="logo-google" size={size} color="#4285F4" testID="google-icon-glyph" />;
}
