import { StyleSheet, Text } from 'react-native';

import type { PunchFence } from '@/lib/fence';
import { punchFenceText } from '@/lib/fenceText';
import { useLanguage } from '@/providers/LanguageProvider';
import { theme } from '@/theme';
import { namedColors } from '@/theme/namedColors';

type PunchFenceLineProps = { judged: PunchFence | null; testID: string };

/** Where the service judged a punch stood against the office's sites; nothing where it judged none. */
export function PunchFenceLine({ judged, testID }: PunchFenceLineProps) {
  const { language } = useLanguage();
  if (!judged) return null;
  return (
    <Text style={[styles.line, { color: namedColors.fence[judged.fence] }]} testID={testID}>
      {punchFenceText(judged, language)}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { fontSize: theme.typography.fontSizes.sm, fontWeight: '600' },
});
