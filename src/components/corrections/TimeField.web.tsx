import { createElement, useId } from 'react';
import { Text, View } from 'react-native';

import { timeFieldStyles as styles, type TimeFieldProps } from './timeFieldParts';

const INPUT_STYLE = {
  fontSize: 16,
  fontWeight: 700,
  padding: 6,
  border: 'none',
  background: 'transparent',
  color: 'inherit',
};

/** The browser's own time input: its form picks hours and minutes as "HH:MM". */
export function TimeField({ label, value, onChange, testID }: TimeFieldProps) {
  const id = useId();
  return (
    <View style={styles.field}>
      <Text style={styles.label} nativeID={`${id}-label`}>
        {label}
      </Text>
      {createElement('input', {
        type: 'time',
        value,
        // With a direction it takes the app's font stack, as the texts do; a time reads left to right.
        dir: 'ltr',
        'aria-labelledby': `${id}-label`,
        'data-testid': testID,
        style: INPUT_STYLE,
        onChange: (event: { target: { value: string } }) => onChange(event.target.value),
      })}
    </View>
  );
}
