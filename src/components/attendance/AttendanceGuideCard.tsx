/*
 * Draws a fixed legend card: a title row, a notice holding the rules, then one row per entry of
 * ATTENDANCE_BADGES, with the badge's pill on the left and its weight and meaning on the right.
 * The language reaches the text by two routes: phrasesFor picks the title and notice, while a
 * direct test for 'hi' picks the Hindi or English fields of each badge. The card keeps no state,
 * and since its one prop is a string, memo skips it when a parent redraws with the same language.
 */
import Info from 'lucide-react-native/icons/info';
import { Fragment, memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { phrasesFor } from '@/i18n/phrases';
import { scaledSize, theme } from '@/theme';

import { AttendancePill } from './AttendancePill';
import { ATTENDANCE_BADGES } from './badges';

export type AttendanceGuideCardProps = { language?: string };

/** The Hazri rules and every badge with its weight and meaning. */
export const AttendanceGuideCard = memo(function AttendanceGuideCard({
  language = 'en',
}: AttendanceGuideCardProps) {
  // An exact match, so 'hi-IN' would give the English badge texts. AttendancePill makes the same
  // test on the language it is handed, which keeps a row's label, weight and description in one
  // language.
  const hindi = language === 'hi';
  const texts = phrasesFor(language).guideCard;

  // The Fragment carries the key because a separator and its row are siblings, so badge types must
  // be unique in the table. The separator goes before a row, not after it: three badges give two
  // lines, with none under the notice or below the last row.
  return (
    <View style={styles.card} testID="attendance-guide-card">
      <View style={styles.header}>
        <View style={styles.iconCircle}>
          <Info size={16} color={theme.colors.primary[500]} />
        </View>
        <Text style={styles.title} accessibilityRole="header">
          {texts.title}
        </Text>
      </View>

      <View style={styles.notice}>
        <View style={styles.accent} />
        <Text style={styles.noticeText}>{texts.notice}</Text>
      </View>

      {ATTENDANCE_BADGES.map((badge, index) => (
        <Fragment key={badge.type}>
          {index > 0 && <View style={styles.separator} />}
          <View style={styles.row}>
            <AttendancePill type={badge.type} language={language} iconSize={12} />
            <View style={styles.meaning}>
              <Text style={styles.weight}>{hindi ? badge.hazriWeightHi : badge.hazriWeight}</Text>
              <Text style={styles.description}>
                {hindi ? badge.descriptionHi : badge.descriptionEn}
              </Text>
            </View>
          </View>
        </Fragment>
      ))}
    </View>
  );
});

/**
 * The accent bar sets no height: it stretches to the notice's text, and the notice's hidden
 * overflow clips it to the rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: theme.colors.background.light,
    borderRadius: theme.borderRadius.lg,
    borderWidth: 1,
    borderColor: theme.colors.border.light,
    padding: theme.spacing[4],
    ...theme.shadows.sm,
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing[3] },
  iconCircle: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.colors.primary[50],
  },
  title: { flex: 1, fontSize: scaledSize(16), fontWeight: '700', color: theme.colors.text.primary },
  notice: {
    flexDirection: 'row',
    marginTop: theme.spacing[3],
    marginBottom: theme.spacing[2],
    borderRadius: theme.borderRadius.sm,
    backgroundColor: theme.colors.surface.infoTint,
    overflow: 'hidden',
  },
  accent: { width: 4, backgroundColor: theme.colors.primary[500] },
  noticeText: {
    flex: 1,
    padding: theme.spacing[3],
    fontSize: scaledSize(13),
    lineHeight: scaledSize(19),
    color: theme.colors.text.secondary,
  },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: theme.colors.border.light },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: theme.spacing[3],
    paddingVertical: theme.spacing[3],
  },
  meaning: { flex: 1, alignItems: 'flex-end' },
  weight: {
    fontSize: scaledSize(13),
    fontWeight: '700',
    color: theme.colors.text.primary,
    textAlign: 'right',
  },
  description: {
    marginTop: 2,
    fontSize: scaledSize(11),
    lineHeight: scaledSize(15),
    color: theme.colors.text.tertiary,
    textAlign: 'right',
  },
});
