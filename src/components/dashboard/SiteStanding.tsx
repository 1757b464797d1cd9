import LocateFixed from 'lucide-react-native/icons/locate-fixed';
import MapPin from 'lucide-react-native/icons/map-pin';
import MapPinCheck from 'lucide-react-native/icons/map-pin-check';
import { useTranslation } from '@/i18n';
import { StyleSheet, Text, View } from 'react-native';

import type { Fence, Standing } from '@/lib/fence';
import { standingText } from '@/lib/fenceText';
import { scaledSize, theme } from '@/theme';
import { namedColors } from '@/theme/namedColors';

const ICONS: Record<Fence, typeof MapPin> = {
  inside: MapPinCheck,
  outside: MapPin,
  uncertain: LocateFixed,
};

type SiteStandingProps = {
  standing: Standing;
  language: string;
  /** Whether a rough fix gets the hint; the notice after a rough punch gives it already. */
  withHint: boolean;
};

/**
 * Where the person stands against the office's sites before a punch. One text, so a screen reader
 * reads it whole, hint and all; it never holds the punch back.
 */
export function SiteStanding({ standing, language, withHint }: SiteStandingProps) {
  const { t } = useTranslation();
  const Icon = ICONS[standing.fence];
  return (
    <View style={styles.row} testID="site-standing">
      <Icon size={16} color={namedColors.fence[standing.fence]} />
      <Text style={styles.text}>
        {standingText(standing, language)}
        {withHint && standing.fence === 'uncertain' ? (
          <Text style={styles.hint}>{`\n${t('position.roughHint')}`}</Text>
        ) : null}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: theme.spacing[2],
    marginTop: theme.spacing[3],
  },
  text: {
    flex: 1,
    fontSize: scaledSize(13),
    lineHeight: scaledSize(18),
    fontWeight: '600',
    color: theme.colors.text.primary,
  },
  hint: { fontWeight: '400', color: theme.colors.text.secondary },
});
