/*
 * Checks the plain text input in its read-only and error states, and whether its end icon can be
 * pressed. The field is found by its label, and the border and fill are read from the host view
 * around it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CustomInput } from '@/components/ui/CustomInput';

const Icon = () => <Text>icon</Text>;

// The bordered host row around the text field.
function field(label: string) {
  // Starts at the parent, so the text field itself is not taken for its row, and climbs until a
  // node with a string type, which marks a host view.
  let node = screen.getByLabelText(label).parent;
  while (node && typeof node.type !== 'string') node = node.parent;
  return node;
}

describe('CustomInput', () => {
  it('when not editable shows the grey field and takes no typing', () => {
    render(
      <CustomInput label="Employee ID" value="E-1" onChangeText={jest.fn()} editable={false} />,
    );
    const input = screen.getByLabelText('Employee ID');
    expect(input.props.editable).toBe(false);
    expect(field('Employee ID')).toHaveStyle({
      backgroundColor: '#D1D5DB',
      borderColor: '#9CA3AF',
    });
  });

  it('shows an error under the field and a red border', () => {
    render(<CustomInput label="Name" value="" error="Required" />);
    expect(screen.getByText('Required')).toHaveStyle({ color: '#EF4444', fontSize: 11 });
    expect(field('Name')).toHaveStyle({ borderColor: '#EF4444' });
  });

  it('makes the end icon a button only when it has a press handler', () => {
    const onIconEndPress = jest.fn();
    const { rerender } = render(<CustomInput label="PIN" iconEnd={Icon} iconEndLabel="Show" />);
    expect(screen.getByText('icon')).toBeTruthy();
    // The icon is drawn but has no button role without a handler, even though iconEndLabel is
    // given.
    expect(screen.queryByRole('button')).toBeNull();
    // The same input gains a handler, so the role must follow the current props and not those of
    // the first render.
    rerender(
      <CustomInput
        label="PIN"
        iconEnd={Icon}
        iconEndLabel="Show"
        onIconEndPress={onIconEndPress}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Show' }));
    expect(onIconEndPress).toHaveBeenCalledTimes(1);
  });
});
