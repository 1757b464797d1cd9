/*
 * Checks the edit sheet through what a user can see and press: the empty case, saving, and
 * switching to another record. The tests lean on the sample data, where the first record must be
 * active and the third inactive.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { EmployeeEditModal } from '@/components/admin/EmployeeEditModal';
import { SAMPLE_EMPLOYEES } from '@/data/sampleEmployees';

/**
 * Shared by the tests, so a change made to this object in one would leak into the next.
 */
const record = SAMPLE_EMPLOYEES[0];

describe('EmployeeEditModal', () => {
  // The sheet is asked to be visible here, so it is the missing record alone that keeps it empty.
  it('draws nothing without a record', () => {
    render(<EmployeeEditModal visible employee={null} onClose={jest.fn()} onSave={jest.fn()} />);
    expect(screen.queryByText('Edit Profile')).toBeNull();
  });

  // No onDelete is passed, hence no delete button. The separate check on record.mobile is needed:
  // had the sheet changed the record itself, the expected object spread from it would still match.
  it('hands over the edited copy without touching the record, then asks to close', () => {
    const onSave = jest.fn();
    const onClose = jest.fn();
    render(<EmployeeEditModal visible employee={record} onClose={onClose} onSave={onSave} />);

    expect(screen.queryByRole('button', { name: 'Delete Staff' })).toBeNull();
    expect(screen.getByRole('radio', { name: 'Active' })).toBeSelected();
    fireEvent.changeText(screen.getByLabelText('Mobile Number'), '+91 11111 22222');
    fireEvent.press(screen.getByRole('button', { name: 'Update Staff' }));

    expect(onSave).toHaveBeenCalledWith({ ...record, mobile: '+91 11111 22222' });
    expect(record.mobile).not.toBe('+91 11111 22222');
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // The sheet stays visible throughout, so only the change of employee object can trigger the
  // reset.
  it('a new record replaces the working copy', () => {
    const props = { visible: true, onClose: jest.fn(), onSave: jest.fn() };
    const { rerender } = render(<EmployeeEditModal {...props} employee={record} />);
    fireEvent.changeText(screen.getByLabelText('Full Name'), 'Edited');

    rerender(<EmployeeEditModal {...props} employee={SAMPLE_EMPLOYEES[2]} />);
    expect(screen.getByLabelText('Full Name').props.value).toBe(SAMPLE_EMPLOYEES[2].name);
    expect(screen.getByRole('radio', { name: 'In Active' })).toBeSelected();
  });
});
