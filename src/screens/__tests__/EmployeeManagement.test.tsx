/*
 * Drives the employee list through its edit sheet and checks that saving, closing, deleting and
 * adding have the right effect on the cards. The list starts from the sample employees and changes
 * live in the mounted screen, so every test renders its own. Cards are found by the id in their
 * test id, and pressing one opens the sheet whose fields, radios and buttons the tests then use.
 * After an action that closes the sheet, pending updates are flushed before the cards are read
 * again.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { router } from 'expo-router';

import { SAMPLE_EMPLOYEES } from '@/data/sampleEmployees';
import { EmployeeManagement } from '@/screens/EmployeeManagement';
import { theme } from '@/theme';

// Replaces the router with a bare push, so pressing "Add" can be checked by its path without any
// navigation taking place.
jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));

/**
 * Returns the ids in display order. The prefix "employee-card-" is 14 characters long, so slicing
 * "employee-card-3" at 14 leaves "3"; a changed prefix needs a changed number.
 */
function cardIds() {
  return screen.getAllByTestId(/^employee-card-/).map((card) => card.props.testID.slice(14));
}

/**
 * Limits queries to one card, because statuses such as ACTIVE occur on several. It looks the card
 * up anew at each call, so it can be used again after an edit.
 */
function card(id: string) {
  return within(screen.getByTestId(`employee-card-${id}`));
}

function openCard(id: string) {
  fireEvent.press(screen.getByTestId(`employee-card-${id}`));
}

/**
 * Flushes the promises and state updates left behind by a press, so the assertions after it see
 * the finished list.
 */
async function settle() {
  await act(async () => undefined);
}

describe('EmployeeManagement', () => {
  it('lists the six samples with their roles and statuses', () => {
    render(<EmployeeManagement />);
    expect(cardIds()).toEqual(['1', '2', '3', '4', '5', '6']);
    const expected = [
      ['1', 'Senior Developer', 'ACTIVE'],
      ['2', 'UI/UX Designer', 'ACTIVE'],
      ['3', 'Product Manager', 'IN-ACTIVE'],
      ['4', 'HR Specialist', 'IN-ACTIVE'],
      ['5', 'QA Engineer', 'IN-ACTIVE'],
      ['6', 'Marketing Lead', 'ACTIVE'],
    ];
    for (const [id, role, status] of expected) {
      expect(card(id).getByText(role)).toBeTruthy();
      expect(card(id).getByText(status)).toBeTruthy();
      expect(card(id).getByText(/^[a-z]+\.[a-z]@[a-z]+\.[a-z]+$/)).toBeTruthy();
      // Expects two groups of five digits after the country code, as in "+91 98765 00003".
      expect(card(id).getByText(/^\+91 \d{5} \d{5}$/)).toBeTruthy();
    }
  });

  it('writes an edited status back in place, with a red IN-ACTIVE pill', async () => {
    render(<EmployeeManagement />);
    expect(card('1').getByText('ACTIVE')).toHaveStyle({
      color: theme.colors.status.approved.main,
    });

    openCard('1');
    fireEvent.press(screen.getByRole('radio', { name: 'In Active' }));
    fireEvent.press(screen.getByRole('button', { name: 'Update Staff' }));
    await settle();

    // This subtitle belongs to the edit sheet, so its absence shows that the sheet has closed.
    expect(screen.queryByText('Modify staff credentials')).toBeNull();
    expect(cardIds()).toEqual(['1', '2', '3', '4', '5', '6']);
    expect(card('1').getByText('IN-ACTIVE')).toHaveStyle({
      color: theme.colors.status.rejected.main,
    });
  });

  it('saves edited fields, empty ones included, without checking them', async () => {
    render(<EmployeeManagement />);
    openCard('2');
    fireEvent.changeText(screen.getByLabelText('Full Name'), 'Priya S. Rao');
    fireEvent.changeText(screen.getByLabelText('Role'), '');
    fireEvent.press(screen.getByRole('button', { name: 'Update Staff' }));
    await settle();

    expect(card('2').getByText('Priya S. Rao')).toBeTruthy();
    // The old role must be gone as well. This catches a save that skips a cleared field and keeps
    // the former value.
    expect(card('2').queryByText('UI/UX Designer')).toBeNull();
  });

  it('closing with the cross writes nothing, and reopening starts from the record', async () => {
    render(<EmployeeManagement />);
    const { name } = SAMPLE_EMPLOYEES[3];

    openCard('4');
    // Both a text field and the status are changed before closing, so a leak of either kind of
    // draft into the record would show.
    fireEvent.changeText(screen.getByLabelText('Full Name'), 'Someone Else');
    fireEvent.press(screen.getByRole('radio', { name: 'Active' }));
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await settle();
    expect(card('4').getByText(name)).toBeTruthy();
    expect(card('4').getByText('IN-ACTIVE')).toBeTruthy();

    openCard('4');
    // The form must be filled from the record again, not from the draft that was dropped.
    expect(screen.getByLabelText('Full Name').props.value).toBe(name);
    expect(screen.getByRole('radio', { name: 'In Active' })).toBeSelected();
  });

  it('deletes a record and closes the sheet', async () => {
    render(<EmployeeManagement />);
    openCard('3');
    fireEvent.press(screen.getByRole('button', { name: 'Delete Staff' }));
    await settle();

    // The remaining cards keep their ids and their order; nothing is renumbered after 3 is gone.
    expect(cardIds()).toEqual(['1', '2', '4', '5', '6']);
    expect(screen.queryByText('Modify staff credentials')).toBeNull();
  });

  it('a fresh screen shows the six samples again', async () => {
    const first = render(<EmployeeManagement />);
    openCard('6');
    fireEvent.press(screen.getByRole('button', { name: 'Delete Staff' }));
    await settle();
    expect(cardIds()).toHaveLength(5);
    // The second render needs a state of its own. If deleting altered the shared samples instead
    // of the screen's copy, only five cards would come back.
    first.unmount();

    render(<EmployeeManagement />);
    expect(cardIds()).toEqual(['1', '2', '3', '4', '5', '6']);
  });

  it('opens the add form', () => {
    render(<EmployeeManagement />);
    fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    expect(router.push).toHaveBeenCalledWith('/employeemanagement/addEmployee');
  });
});
