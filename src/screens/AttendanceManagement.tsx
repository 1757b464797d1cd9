/*
 * Draws a summary page for staff attendance: a heading, the date, a daily or monthly switch and
 * five tiles laid out two to a row. The selected filter is the only state; it picks the heading
 * and marks the active side of the switch, while the tile figures are literals in the markup. The
 * window width feeds the sizes of the switch and of the blank slot in the last row.
 */
import CalendarDays from 'lucide-react-native/icons/calendar-days';
import Clock from 'lucide-react-native/icons/clock';
import UserCheck from 'lucide-react-native/icons/user-check';
import UserX from 'lucide-react-native/icons/user-x';
import Users from 'lucide-react-native/icons/users';
import { useState } from 'react';
import { useTranslation } from '@/i18n';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { StatCard } from '@/components/admin/StatCard';
import { GenericSlidingToggle } from '@/components/ui/GenericSlidingToggle';
import { usLongDate } from '@/lib/dates';
import { scaledSize, theme } from '@/theme';

/**
 * The option values below are marked as const so that they fit this union instead of widening to
 * string.
 */
type Filter = 'daily' | 'monthly';

/**
 * Shared by the width calculation and the styles; both must use the same numbers or the blank slot
 * stops matching the tiles.
 */
const SIDE_PADDING = 20;
const TILE_GAP = 14;

/** The staff's attendance at a glance, on fixed sample figures. */
export function AttendanceManagement() {
  const { t } = useTranslation();
  const { width } = useWindowDimensions();
  const [filter, setFilter] = useState<Filter>('daily');
  // On a window 390 wide this gives 390 - 40 = 350, and a tile then takes (350 - 14) / 2 = 168.
  const contentWidth = width - 2 * SIDE_PADDING;
  // A tile's padding and edge count towards its share of the row, so the empty slot is sized
  // to the tile's share itself rather than left to grow beside it.
  const tileWidth = (contentWidth - TILE_GAP) / 2;

  // Built on each render so the labels come from the current translation.
  const options = [
    { label: t('attendance.filter.daily'), value: 'daily' as const },
    { label: t('attendance.filter.monthly'), value: 'monthly' as const },
  ];

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <Text style={styles.title} accessibilityRole="header">
        {filter === 'daily' ? t('attendance.dailyTitle') : t('attendance.monthlyTitle')}
      </Text>
      <Text style={styles.date}>{usLongDate()}</Text>

      <GenericSlidingToggle
        options={options}
        currentValue={filter}
        onSelect={setFilter}
        containerWidth={contentWidth}
      />

      <View style={styles.row}>
        <StatCard title="Total Staff" count="24" icon={Users} color={theme.colors.primary[500]} />
        <StatCard title="Present" count="20" icon={UserCheck} color={theme.colors.stat.present} />
      </View>
      <View style={styles.row}>
        <StatCard title="Absent" count="02" icon={UserX} color={theme.colors.stat.absent} />
        <StatCard title="Half Day" count="01" icon={Clock} color={theme.colors.stat.halfDay} />
      </View>
      <View style={styles.row}>
        <StatCard title="Leaves" count="01" icon={CalendarDays} color={theme.colors.stat.leave} />
        <View style={{ width: tileWidth }} />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.colors.background.light },
  content: { paddingTop: 24, paddingHorizontal: SIDE_PADDING, paddingBottom: 40 },
  title: { fontSize: scaledSize(26), fontWeight: '800', color: theme.colors.text.primary },
  date: { fontSize: scaledSize(14), color: theme.colors.text.tertiary, marginTop: 4 },
  row: { flexDirection: 'row', gap: TILE_GAP },
});
