import ChevronRight from 'lucide-react-native/icons/chevron-right';
import type { ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useLargeText } from '@/hooks/useLargeText';
import { colors } from '@/theme';

import { settingsRow } from './settingsRow';

type IconProps = { size?: number; color?: string; strokeWidth?: number };
export type Icon = ComponentType<IconProps>;

type ProfileRowProps = {
  icon: Icon;
  title: string;
  value?: string;
  last?: boolean;
  onPress?: () => void;
  chevron?: boolean;
};

/** One line of a profile card: an icon, a title with its value, and a chevron when it acts. */
export function ProfileRow({
  icon: RowIcon,
  title,
  value,
  last,
  onPress,
  chevron,
}: ProfileRowProps) {
  const actionable = chevron === true;
  const stacked = useLargeText();
  return (
    <Pressable
      onPress={onPress}
      // Rows without an action react to a touch but are no stop for the keyboard.
      tabIndex={actionable ? 0 : -1}
      accessibilityRole={actionable ? 'button' : 'text'}
      // An action row is named by its own texts, as they are drawn.
      accessibilityLabel={actionable ? undefined : value ? `${title}, ${value}` : title}
      style={({ pressed }) => [
        settingsRow.row,
        !last && settingsRow.divider,
        pressed && styles.rowPressed,
      ]}
    >
      <View style={settingsRow.icon}>
        <RowIcon size={20} color={colors.primary[500]} strokeWidth={2} />
      </View>
      <View style={settingsRow.text}>
        <Text style={settingsRow.title}>{title}</Text>
        {value ? (
          // An action's hint wraps, and so does every value with large text; otherwise a long
          // address or name is cut at the line's end.
          <Text style={settingsRow.subtitle} numberOfLines={actionable || stacked ? undefined : 1}>
            {value}
          </Text>
        ) : null}
      </View>
      {chevron && <ChevronRight size={20} color={colors.text.tertiary} />}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  rowPressed: { opacity: 0.6 },
});
