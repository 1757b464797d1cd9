/*
 * Shows the day's attendance in one card: the status line, punches still kept on the phone, the
 * punch button or a done badge, the place notice and the clock. What is drawn follows from the
 * props; the card keeps no state and hands a press or a dismissal back through callbacks. The two
 * flags move it from check-in to check-out to done, and the last stage drops both the button and
 * the site standing. A notice and the kept lines do not depend on that stage.
 */
import Check from 'lucide-react-native/icons/check';
import CircleCheck from 'lucide-react-native/icons/circle-check';
import Clock from 'lucide-react-native/icons/clock';
import LogIn from 'lucide-react-native/icons/log-in';
import LogOut from 'lucide-react-native/icons/log-out';
import TriangleAlert from 'lucide-react-native/icons/triangle-alert';
import { useTranslation } from '@/i18n';
import { StyleSheet, Text, View } from 'react-native';

import { LocationNotice } from '@/components/attendance/LocationNotice';
import { AnimatedButton } from '@/components/ui/AnimatedButton';
import { AnimatedCard } from '@/components/ui/AnimatedCard';
import { clockText } from '@/lib/dates';
import type { Standing } from '@/lib/fence';
import type { PunchNotice } from '@/lib/punchPosition';
import { scaledSize, theme } from '@/theme';

import { cardStyles } from './cardStyles';
import { SiteStanding } from './SiteStanding';

type TodayStatusCardProps = {
  /**
   * Drawn as the clock text. The card runs no timer, so the time moves on only when the parent
   * passes a new Date.
   */
  now: Date;
  language: string;
  checkedIn: boolean;
  /**
   * Outranks checkedIn: once it is true, the status, the icon and the badge ignore the other flag.
   */
  checkedOut: boolean;
  /**
   * One callback for both directions; the caller has to tell a check-in from a check-out, as the
   * button passes no word of it.
   */
  onPunch: () => void;
  /** The punches kept on the phone, each as one line: waiting, or not confirmed yet. */
  kept: { id: string; text: string }[];
  /** What to tell of the last punch's position, if anything. */
  notice: PunchNotice | null;
  /**
   * Handed to the notice as its close action. The notice goes away only when the parent then
   * passes null.
   */
  onCloseNotice: () => void;
  /** Where the person stands against the office's sites; null without sites or a fix. */
  standing?: Standing | null;
};

/** Today's status with the check-in/check-out button and the clock. */
export function TodayStatusCard({
  now,
  language,
  checkedIn,
  checkedOut,
  onPunch,
  kept,
  notice,
  onCloseNotice,
  standing = null,
}: TodayStatusCardProps) {
  const { t } = useTranslation();
  // Checked out is tested first, since someone who is done has usually checked in as well. With
  // both flags true the text is the completed one; with only checkedIn true it is the checked-in
  // one.
  const status = checkedOut
    ? t('todayStatus.completed')
    : checkedIn
      ? t('todayStatus.checkedIn')
      : t('todayStatus.notCheckedIn');

  // A rough notice turns the standing's hint off so the same advice isn't given twice; with no
  // notice, notice?.kind is undefined and the hint stays allowed.
  return (
    <AnimatedCard style={cardStyles.card}>
      <View style={cardStyles.row}>
        {checkedOut ? (
          <CircleCheck size={22} color={theme.colors.success[600]} />
        ) : (
          <TriangleAlert size={22} color={theme.colors.status.pending.main} />
        )}
        <View style={cardStyles.grow}>
          <Text style={cardStyles.caption}>{t('todayStatus.label')}</Text>
          <Text style={styles.statusText} testID="today-status">
            {status}
          </Text>
          {kept.map((line) => (
            <Text key={line.id} style={styles.keptText} testID="kept-punch">
              {line.text}
            </Text>
          ))}
        </View>
      </View>
      {checkedOut ? (
        <View style={styles.doneBadge}>
          <Check size={18} color={theme.colors.success[700]} />
          <Text style={styles.doneText}>{t('todayStatus.allDoneForToday')}</Text>
        </View>
      ) : (
        <AnimatedButton
          title={checkedIn ? t('todayStatus.checkOut') : t('todayStatus.checkIn')}
          variant={checkedIn ? 'dangerGradient' : 'gradient'}
          icon={checkedIn ? LogOut : LogIn}
          onPress={onPunch}
          style={styles.checkButton}
          testID="check-button"
        />
      )}
      {standing && !checkedOut && (
        <SiteStanding standing={standing} language={language} withHint={notice?.kind !== 'rough'} />
      )}
      {notice && <LocationNotice notice={notice} language={language} onClose={onCloseNotice} />}
      <View style={[cardStyles.row, styles.clockRow]}>
        <Clock size={16} color={theme.colors.text.secondary} />
        <Text style={styles.clockText}>
          {t('todayStatus.currentTime')}
          {': '}
          <Text style={styles.clockValue} testID="clock">
            {clockText(now)}
          </Text>
        </Text>
      </View>
    </AnimatedCard>
  );
}

const styles = StyleSheet.create({
  statusText: {
    marginTop: 2,
    fontSize: scaledSize(17),
    fontWeight: '700',
    color: theme.colors.text.primary,
  },
  keptText: {
    marginTop: 2,
    fontSize: scaledSize(13),
    fontWeight: '600',
    color: theme.colors.text.secondary,
  },
  checkButton: { marginTop: theme.spacing[4] },
  doneBadge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.spacing[2],
    marginTop: theme.spacing[4],
    padding: theme.spacing[3],
    borderRadius: theme.borderRadius.md,
    backgroundColor: theme.colors.success[50],
    borderWidth: 1,
    borderColor: theme.colors.success[100],
  },
  doneText: {
    flex: 1,
    fontSize: scaledSize(14),
    fontWeight: '600',
    color: theme.colors.success[800],
  },
  clockRow: { marginTop: theme.spacing[4], gap: theme.spacing[2] },
  clockText: { fontSize: scaledSize(13), color: theme.colors.text.secondary },
  clockValue: { fontWeight: '700', color: theme.colors.text.primary },
});
