import { StyleSheet, Text, View } from 'react-native';

import { scaledSize, theme } from '@/theme';

import { findBadge, type BadgeType } from './badges';

export type AttendancePillProps = {
  type: BadgeType | string;
  count?: number;
  language?: string;
  extraText?: string;
  iconSize?: number;
};

/** One badge: icon and label in the badge's colours, with an optional count and extra text. */
export function AttendancePill({
  type,
  count,
  language = 'en',
  extraText,
  iconSize = 14,
}: AttendancePillProps) {
  const badge = findBadge(type);
  if (!badge) return null;
  const Icon = badge.icon;
  let text = language === 'hi' ? badge.labelHi : badge.label;
  if (count !== undefined) text += `: ${count}`;
  if (extraText) text += ` ${extraText}`;

  return (
    <View
      testID={`attendance-pill-${badge.type}`}
      style={[styles.pill, { backgroundColor: badge.bg, borderColor: badge.border }]}
    >
      <Icon size={iconSize} color={badge.color} />
      <Text style={[styles.text, { color: badge.color }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    // A pill never grows past its row: its text wraps inside it.
    maxWidth: '100%',
    gap: theme.spacing[1] + 2,
    paddingVertical: 6,
    paddingHorizontal: theme.spacing[3],
    borderRadius: theme.borderRadius.pill,
    borderWidth: 1,
  },
  text: { flexShrink: 1, fontSize: scaledSize(13), fontWeight: '700' },
});
