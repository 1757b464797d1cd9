import MapPinOff from 'lucide-react-native/icons/map-pin-off';
import X from 'lucide-react-native/icons/x';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { phrasesFor } from '@/i18n/phrases';
import { canOpenLocationSettings, openLocationSettings } from '@/services/location';
import { theme } from '@/theme';

export type LocationNoticeProps = { language: string; onClose: () => void };

/** Tells, after a check-in or check-out went without a position, where to turn location on. */
export function LocationNotice({ language, onClose }: LocationNoticeProps) {
  const { locationNotice: texts, close } = phrasesFor(language);
  return (
    <View style={styles.notice} accessibilityRole="alert" testID="location-notice">
      <View style={styles.header}>
        <MapPinOff size={18} color={theme.colors.secondary[900]} />
        <Text style={styles.title}>{texts.title}</Text>
        <Pressable
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={close}
          style={styles.close}
        >
          <X size={18} color={theme.colors.secondary[900]} />
        </Pressable>
      </View>
      <Text style={styles.message}>{texts.message}</Text>
      {/* The web has no settings page to open: the message alone says what to do. */}
      {canOpenLocationSettings && (
        <Pressable
          onPress={() => void openLocationSettings()}
          accessibilityRole="button"
          style={({ pressed }) => [styles.settings, pressed && styles.pressed]}
        >
          <Text style={styles.settingsText}>{texts.settings}</Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    marginTop: theme.spacing[4],
    padding: theme.spacing[3],
    borderRadius: theme.borderRadius.md,
    backgroundColor: theme.colors.secondary[50],
    borderWidth: 1,
    borderColor: theme.colors.secondary[100],
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing[2] },
  title: { flex: 1, fontSize: 14, fontWeight: '700', color: theme.colors.secondary[900] },
  close: {
    width: 44,
    height: 44,
    margin: -theme.spacing[2],
    alignItems: 'center',
    justifyContent: 'center',
  },
  message: { marginTop: 4, fontSize: 12, lineHeight: 17, color: theme.colors.text.secondary },
  settings: {
    alignSelf: 'flex-start',
    minHeight: 44,
    justifyContent: 'center',
    marginTop: theme.spacing[2],
    paddingHorizontal: theme.spacing[3],
    borderRadius: theme.borderRadius.sm,
    backgroundColor: theme.colors.background.light,
    borderWidth: 1,
    borderColor: theme.colors.secondary[200],
  },
  settingsText: { fontSize: 13, fontWeight: '700', color: theme.colors.secondary[900] },
  pressed: { opacity: 0.85 },
});
