import MapPinOff from 'lucide-react-native/icons/map-pin-off';
import X from 'lucide-react-native/icons/x';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { canOpenLocationSettings, openLocationSettings } from '@/services/location';
import { theme } from '@/theme';

export type LocationNoticeProps = { language: string; onClose: () => void };

const TEXTS = {
  en: {
    title: 'Sent without your location',
    message:
      'Your location was off, not allowed or not found in time. Turn it on so that your next check-in or check-out carries it.',
    settings: 'Open location settings',
    close: 'Close',
  },
  hi: {
    title: 'आपकी लोकेशन के बिना भेजा गया',
    message:
      'लोकेशन बंद थी, उसकी अनुमति नहीं थी या समय पर नहीं मिली। इसे चालू करें ताकि अगली चेक-इन या चेक-आउट में यह शामिल हो।',
    settings: 'लोकेशन सेटिंग्स खोलें',
    close: 'बंद करें',
  },
} as const;

/** Tells, after a check-in or check-out went without a position, where to turn location on. */
export function LocationNotice({ language, onClose }: LocationNoticeProps) {
  const texts = language === 'hi' ? TEXTS.hi : TEXTS.en;
  return (
    <View style={styles.notice} accessibilityRole="alert" testID="location-notice">
      <View style={styles.header}>
        <MapPinOff size={18} color={theme.colors.secondary[900]} />
        <Text style={styles.title}>{texts.title}</Text>
        <Pressable
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={texts.close}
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
