import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { DropDownPickerProps, ValueType } from 'react-native-dropdown-picker';

import { onDemand } from '@/components/ui/onDemand';

type Props = DropDownPickerProps<ValueType>;

// The closed control as the list control draws it, while its code loads.
function ClosedPicker({ style, placeholder, placeholderStyle, textStyle, value, items }: Props) {
  const chosen = items.find((item) => item.value === value)?.label;
  return (
    <View style={[styles.box, style]}>
      <Text style={chosen === undefined ? placeholderStyle : textStyle}>
        {chosen ?? placeholder}
      </Text>
    </View>
  );
}

// On the web the list control's code is a chunk of its own, fetched ahead with the screens'
// code, so a form first opened offline still has it.
export const dropDownPicker = onDemand<Props>(
  () => import('react-native-dropdown-picker').then((module) => module.default),
  ClosedPicker,
  'The list control',
);

export const DropDownPicker = dropDownPicker.Component as <T extends ValueType>(
  props: DropDownPickerProps<T>,
) => ReactElement;

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
});
