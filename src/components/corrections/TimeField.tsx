import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import Clock from 'lucide-react-native/icons/clock';
import { Pressable, Text } from 'react-native';

import { timeText } from '@/lib/corrections';
import { theme } from '@/theme';

import { timeFieldStyles as styles, type TimeFieldProps } from './timeFieldParts';

// The picker's day is today's: only the hours and minutes it answers are read.
function pickerValue(value: string): Date {
  const at = new Date();
  const [hours, minutes] = value === '' ? [9, 0] : value.split(':').map(Number);
  at.setHours(hours, minutes, 0, 0);
  return at;
}

/**
 * A time of day picked in Android's own clock dialog, in the 12- or 24-hour form the phone is
 * set to. The dialog answers the instant of the picked hour and minute on the given day in the
 * phone's zone, which is the zone `Date` reads.
 */
export function TimeField({ label, value, placeholder, onChange, testID }: TimeFieldProps) {
  const open = () =>
    DateTimePickerAndroid.open({
      mode: 'time',
      value: pickerValue(value),
      // Only a time set is answered here; dismissed, the time stays as it was.
      onValueChange: (_event, picked) => {
        if (picked) onChange(timeText(picked));
      },
    });
  return (
    <Pressable
      onPress={open}
      accessibilityRole="button"
      accessibilityLabel={`${label}, ${value === '' ? placeholder : value}`}
      testID={testID}
      style={({ pressed }) => [styles.field, pressed && styles.pressed]}
    >
      <Text style={styles.label}>{label}</Text>
      <Clock size={18} color={theme.colors.primary[500]} />
      <Text style={[styles.value, value === '' && styles.placeholder]}>
        {value === '' ? placeholder : value}
      </Text>
    </Pressable>
  );
}
