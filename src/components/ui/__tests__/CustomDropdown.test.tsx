/*
 * Tests the dropdown as a controlled component: the caller holds both the open flag and the value,
 * and the dropdown asks for changes through setOpen and setValue. The first test goes through a
 * stateful harness, so a press really opens the list and a choice really closes it. The other two
 * fix the props by hand to look at a single state.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { CustomDropdown, type DropdownValueUpdate } from '@/components/ui/CustomDropdown';

const ITEMS = [
  { label: 'Mobile Number', value: 'mobile' },
  { label: 'Email Address', value: 'email' },
];

// A caller that holds the state the way screens do, applying both forms of update.
function Harness({ onValue }: { onValue: (value: string | null) => void }) {
  const [open, setOpen] = useState(false);
  const [value, setValue] = useState<string | null>(null);
  const update = (next: DropdownValueUpdate<string>) => {
    // The updater form gets the value of the current render; a plain value or null passes straight
    // through.
    const resolved = typeof next === 'function' ? next(value) : next;
    setValue(resolved);
    // Reports the resolved value, so a test can compare with 'email' whichever form the dropdown
    // used.
    onValue(resolved);
  };
  return (
    <CustomDropdown
      label="Select Recovery Method"
      open={open}
      setOpen={setOpen}
      value={value}
      setValue={update}
      items={ITEMS}
    />
  );
}

describe('CustomDropdown', () => {
  it('shows "Select option" until an item is chosen, then the chosen label', () => {
    const onValue = jest.fn();
    render(<Harness onValue={onValue} />);
    expect(screen.getByText('Select option')).toBeTruthy();
    fireEvent.press(screen.getByRole('combobox', { name: 'Select Recovery Method' }));
    fireEvent.press(screen.getByText('Email Address'));
    expect(onValue).toHaveBeenLastCalledWith('email');
    expect(screen.queryByText('Select option')).toBeNull();
    // getByText throws on more than one match, so this also shows that the label no longer stands
    // in the list as well as in the closed control.
    expect(screen.getByText('Email Address')).toBeTruthy();
    // Closed again after the choice.
    expect(screen.queryByText('Mobile Number')).toBeNull();
  });

  it('does not open while disabled', () => {
    const setOpen = jest.fn();
    render(
      <CustomDropdown
        label="City"
        open={false}
        setOpen={setOpen}
        value={null}
        setValue={jest.fn()}
        items={ITEMS}
        disabled
        placeholder="Select city"
      />,
    );
    fireEvent.press(screen.getByRole('combobox', { name: 'City' }));
    // The open flag belongs to the caller, so a disabled control must not even ask for it to
    // change.
    expect(setOpen).not.toHaveBeenCalled();
    expect(screen.getByText('Select city')).toBeTruthy();
  });

  it('lists a name that stands twice without a key clash', () => {
    // React reports repeated keys through console.error and does not throw, so the calls are
    // captured and searched.
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <CustomDropdown
        label="City"
        open
        setOpen={jest.fn()}
        value={null}
        setValue={jest.fn()}
        items={[
          { label: 'Vapi', value: 'Vapi' },
          { label: 'Surat', value: 'Surat' },
          { label: 'Vapi', value: 'Vapi' },
        ]}
      />,
    );
    expect(screen.getAllByText('Vapi')).toHaveLength(2);
    // React may pass its message as a format string with separate arguments; joining them gives
    // one text to search.
    const messages = consoleError.mock.calls.map((args) => args.join(' '));
    expect(messages.filter((m) => m.includes('same key'))).toEqual([]);
    consoleError.mockRestore();
  });
});
