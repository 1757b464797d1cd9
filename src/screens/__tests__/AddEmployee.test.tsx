/*
 * Checks that the add-employee form starts blank and that pressing its create button has no
 * visible effect. Navigation and toasts are mocked, so the tests can prove that neither was used.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import Toast from 'react-native-toast-message';

import { AddEmployee } from '@/screens/AddEmployee';

// The whole module is replaced, so the screen can reach only these three router functions.
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), back: jest.fn(), replace: jest.fn() },
}));
jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));

describe('AddEmployee', () => {
  it('starts empty, with the selectors showing their placeholders', () => {
    render(<AddEmployee />);
    ['Full Name', 'Email Address', 'Mobile Number'].forEach((label) =>
      expect(screen.getByLabelText(label).props.value).toBe(''),
    );
    expect(screen.getByText('Select gender')).toBeTruthy();
    expect(screen.getByText('Select job role')).toBeTruthy();
  });

  // The empty case types nothing, so its loops do no work and only the checks after the press
  // matter.
  it.each([
    ['empty', {}],
    ['filled', { 'Full Name': 'Nisha Patel', 'Email Address': 'nisha.p@veltrona.com' }],
  ])('"Create Employee" on a form that is %s changes nothing', (_case, typed) => {
    render(<AddEmployee />);
    Object.entries(typed).forEach(([label, text]) =>
      fireEvent.changeText(screen.getByLabelText(label), text),
    );

    fireEvent.press(screen.getByRole('button', { name: 'Create Employee' }));

    // Typed text must survive the press, which rules out a silent form reset.
    Object.entries(typed).forEach(([label, text]) =>
      expect(screen.getByLabelText(label).props.value).toBe(text),
    );
    expect(screen.getByText('Add New Employee')).toBeTruthy();
    expect(router.push).not.toHaveBeenCalled();
    expect(router.back).not.toHaveBeenCalled();
    expect(router.replace).not.toHaveBeenCalled();
    expect(Toast.show).not.toHaveBeenCalled();
  });
});
