/*
 * Turns a punch notice into a small alert card with an icon, a title, a message and, for some
 * kinds, a button to a settings page. lookOf chooses these parts from the notice's kind and
 * LocationNotice only lays them out, so a new kind needs a new case there but no new markup. The
 * card keeps no state of its own: the caller decides when it appears and takes it away through
 * onClose.
 */
import LocateFixed from 'lucide-react-native/icons/locate-fixed';
import LocateOff from 'lucide-react-native/icons/locate-off';
import MapPinOff from 'lucide-react-native/icons/map-pin-off';
import { useTranslation, type TFunction } from '@/i18n';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { phrasesFor } from '@/i18n/phrases';
import type { PunchNotice } from '@/lib/punchPosition';
import {
  canOpenLocationSettings,
  openAppSettings,
  openLocationSettings,
} from '@/services/location';
import { NoticeClose } from '@/components/ui/NoticeClose';
import { theme } from '@/theme';

/**
 * The language selects the texts taken from phrasesFor, while the texts drawn through t follow the
 * i18n instance. The two have to agree, or one card mixes languages.
 */
export type LocationNoticeProps = { notice: PunchNotice; language: string; onClose: () => void };

type NoticeLook = {
  Icon: typeof MapPinOff;
  title: string;
  message: string;
  /** The settings page that helps, with its button's text; none where nothing opens. */
  settings?: { label: string; open: () => Promise<void> };
};

/**
 * A plain function rather than a hook, so t is passed in. The switch has no default: under strict
 * null checks the declared return type makes the compiler reject a kind without a case.
 */
function lookOf(notice: PunchNotice, language: string, t: TFunction): NoticeLook {
  switch (notice.kind) {
    // Title, message and button label come from one phrases object, and the button leads to the
    // location settings rather than to the app's own page.
    case 'noPosition': {
      const texts = phrasesFor(language).locationNotice;
      return {
        Icon: MapPinOff,
        title: texts.title,
        message: texts.message,
        settings: { label: texts.settings, open: openLocationSettings },
      };
    }
    // Here the app's own settings page is opened, since the precision allowed is a permission of
    // this app and not a switch of the whole device.
    case 'approximate':
      return {
        Icon: LocateOff,
        title: t('position.approximateTitle'),
        message: t('position.approximateMessage'),
        settings: { label: t('position.appSettings'), open: openAppSettings },
      };
    // No settings entry, so no button is drawn. The size of the error goes into the title: a
    // notice with metres 350 passes { metres: 350 } to the translation.
    case 'rough':
      return {
        Icon: LocateFixed,
        title: t('position.roughTitle', { metres: notice.metres }),
        message: t('position.roughHint'),
      };
  }
}

/**
 * Tells, after a check-in's or check-out's answer, what was wrong with its position: none was had,
 * only an approximate one is allowed, or the fix was rough; and where that is put right.
 */
export function LocationNotice({ notice, language, onClose }: LocationNoticeProps) {
  const { t } = useTranslation();
  const { close } = phrasesFor(language);
  const { Icon, title, message, settings } = lookOf(notice, language, t);
  return (
    <View style={styles.notice} accessibilityRole="alert" testID="location-notice">
      <View style={styles.header}>
        <Icon size={18} color={theme.colors.secondary[900]} />
        <Text style={styles.title}>{title}</Text>
        <NoticeClose label={close} color={theme.colors.secondary[900]} onPress={onClose} />
      </View>
      <Text style={styles.message}>{message}</Text>
      {/* The web has no settings page to open: the message alone says what to do. */}
      {canOpenLocationSettings && settings && (
        <Pressable
          onPress={() => void settings.open()}
          accessibilityRole="button"
          style={({ pressed }) => [styles.settings, pressed && styles.pressed]}
        >
          <Text style={styles.settingsText}>{settings.label}</Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * The title's flex of 1 takes the free width and pushes the close button to the far edge. The
 * settings button has a minimum height of 44, which keeps it easy to hit although its text is only
 * 13 high.
 */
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
