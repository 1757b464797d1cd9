/*
 * Draws a count in a coloured box beside a title and subtitle, in one of two looks. The texts come
 * ready in the summary, so nothing is calculated here. The variant picks both the style sheet and
 * the place of the calculation line, while the large text setting picks between a row and a stack,
 * independently of the variant.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useLargeText } from '@/hooks/useLargeText';
import type { HazriSummary } from '@/lib/attendanceDisplay';
import { scaledSize, theme } from '@/theme';

const { colors } = theme;

type HazriBannerProps = {
  /**
   * Its texts are drawn as they come. Only a null `calculationLine` removes that line; an empty
   * string would still draw an empty Text.
   */
  summary: HazriSummary;
  /** The dashboard keeps the calculation beside the count; the calendar puts it last. */
  variant: 'dashboard' | 'calendar';
  testID?: string;
  /**
   * Required, unlike the other two ids, and set on the number alone, without its unit.
   */
  countTestID: string;
  /**
   * Has no effect when the summary has no calculation line.
   */
  calculationTestID?: string;
  /** The pending part, drawn below the count. */
  children?: ReactNode;
};

/** The month's approved Hazri count with its title, as the dashboard and the calendar show it. */
export function HazriBanner({
  summary,
  variant,
  testID,
  countTestID,
  calculationTestID,
  children,
}: HazriBannerProps) {
  // Both sheets must keep the same keys, since the markup below reads them through `look`. That is
  // why the dashboard has an empty `text` style.
  const look = variant === 'dashboard' ? dashboard : calendar;
  // With large text the count's box stands above the title, which then has the banner's width.
  const stacked = useLargeText();
  // Built once and placed at one of two spots below. The variant tests exclude each other, so it
  // is never drawn twice.
  const calculation =
    summary.calculationLine !== null ? (
      <Text style={look.calculation} testID={calculationTestID}>
        {summary.calculationLine}
      </Text>
    ) : null;
  // `grow` applies only in the row, where it gives the texts the width left beside the box. In the
  // stack, flex would act on height instead.
  return (
    <View style={look.banner} testID={testID}>
      <View style={stacked ? shared.stack : shared.row}>
        <View style={look.hazriBox}>
          <Text style={look.hazriCount} testID={countTestID}>
            {summary.count}
          </Text>
          <Text style={look.hazriUnit}>{summary.unit}</Text>
        </View>
        <View style={[look.text, !stacked && shared.grow]}>
          <Text style={look.title}>{summary.title}</Text>
          <Text style={look.subtitle}>{summary.subtitle}</Text>
          {variant === 'dashboard' ? calculation : null}
        </View>
      </View>
      {children}
      {variant === 'calendar' ? calculation : null}
    </View>
  );
}

/**
 * The layout common to both looks. `flex-start` in the stack keeps the count's box at its own
 * width instead of stretching it across the banner.
 */
const shared = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing[3] },
  stack: { alignItems: 'flex-start', gap: theme.spacing[3] },
  grow: { flex: 1 },
});

/**
 * This banner sets no gap, so children have to bring their own space above them. The count's line
 * height is scaled along with its size, 36 to 30, so the two grow together.
 */
const dashboard = StyleSheet.create({
  banner: {
    marginTop: theme.spacing[4],
    padding: theme.spacing[3],
    borderRadius: theme.borderRadius.md,
    backgroundColor: theme.colors.primary[50],
    borderWidth: 1,
    borderColor: theme.colors.primary[100],
  },
  hazriBox: {
    minWidth: 76,
    paddingVertical: theme.spacing[2],
    paddingHorizontal: theme.spacing[3],
    alignItems: 'center',
    borderRadius: theme.borderRadius.md,
    backgroundColor: theme.colors.primary[500],
  },
  hazriCount: {
    fontSize: scaledSize(30),
    lineHeight: scaledSize(36),
    fontWeight: '800',
    color: theme.colors.text.inverse,
  },
  hazriUnit: { fontSize: scaledSize(11), fontWeight: '700', color: theme.colors.onBrand.text },
  text: {},
  title: { fontSize: scaledSize(15), fontWeight: '700', color: theme.colors.primary[800] },
  subtitle: { marginTop: 2, fontSize: scaledSize(12), color: theme.colors.text.secondary },
  calculation: {
    marginTop: 6,
    fontSize: scaledSize(12),
    fontWeight: '700',
    color: theme.colors.success[700],
  },
});

/**
 * Here the banner's gap separates the row, the children and the calculation line, which therefore
 * needs no top margin of its own.
 */
const calendar = StyleSheet.create({
  banner: {
    marginTop: theme.spacing[3],
    padding: theme.spacing[3],
    gap: theme.spacing[3],
    borderRadius: theme.borderRadius.md,
    backgroundColor: theme.colors.surface.calendarBanner,
    borderWidth: 1,
    borderColor: colors.primary[100],
  },
  hazriBox: {
    minWidth: 72,
    paddingVertical: theme.spacing[2],
    paddingHorizontal: theme.spacing[2],
    borderRadius: theme.borderRadius.md,
    alignItems: 'center',
    backgroundColor: colors.primary[700],
  },
  hazriCount: {
    fontSize: theme.typography.fontSizes['3xl'],
    fontWeight: '800',
    color: theme.colors.hazri.count,
  },
  hazriUnit: {
    fontSize: theme.typography.fontSizes.xs,
    fontWeight: '700',
    color: theme.colors.hazri.count,
  },
  text: { gap: 2 },
  title: {
    fontSize: theme.typography.fontSizes.md,
    fontWeight: '700',
    color: colors.text.primary,
  },
  subtitle: { fontSize: theme.typography.fontSizes.sm, color: colors.text.secondary },
  calculation: {
    fontSize: theme.typography.fontSizes.sm,
    fontWeight: '600',
    color: theme.colors.hazri.calculation,
  },
});
