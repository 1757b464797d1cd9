import ClockAlert from 'lucide-react-native/icons/clock-alert';
import { StyleSheet, Text, View } from 'react-native';

import { NoticeClose } from '@/components/ui/NoticeClose';
import { correctionPhrases } from '@/i18n/correctionPhrases';
import { phrasesFor } from '@/i18n/phrases';
import { shortDayText } from '@/lib/corrections';
import { scaledSize, theme } from '@/theme';

import { AskCorrectionButton } from './AskCorrectionButton';

export type ForgottenCheckOutNoticeProps = {
  /** The day checked in and never checked out, "YYYY-MM-DD". */
  date: string;
  language: string;
  onAsk: () => void;
  onDismiss: () => void;
};

/** Above today's card: a past day left without a check-out, and the way to mend it. */
export function ForgottenCheckOutNotice({
  date,
  language,
  onAsk,
  onDismiss,
}: ForgottenCheckOutNoticeProps) {
  const texts = correctionPhrases(language).notice;
  const day = shortDayText(date, phrasesFor(language).calendarNames);
  return (
    // Read in its place, not announced: it stands there on every visit until mended or closed.
    <View style={styles.notice} testID="forgotten-check-out">
      <View style={styles.header}>
        <ClockAlert size={20} color={theme.colors.hazri.pending.text} />
        <Text style={styles.title}>{texts.title(day)}</Text>
        <NoticeClose
          label={texts.dismiss}
          color={theme.colors.hazri.pending.text}
          onPress={onDismiss}
        />
      </View>
      <Text style={styles.line}>{texts.line}</Text>
      <AskCorrectionButton title={texts.ask} onPress={onAsk} compact />
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    marginBottom: theme.spacing[4],
    padding: theme.spacing[4],
    borderRadius: theme.borderRadius.lg,
    backgroundColor: theme.colors.hazri.pending.bg,
    borderWidth: 1,
    borderColor: theme.colors.hazri.pending.border,
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing[2] },
  title: {
    flex: 1,
    fontSize: scaledSize(15),
    fontWeight: '700',
    color: theme.colors.hazri.pending.text,
  },
  line: {
    marginTop: theme.spacing[1],
    fontSize: scaledSize(13),
    lineHeight: scaledSize(18),
    color: theme.colors.text.secondary,
  },
});
