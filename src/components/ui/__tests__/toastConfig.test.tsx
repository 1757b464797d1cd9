/*
 * Raises a toast whose title is an object, which React cannot draw as text, and checks that the
 * message still appears.
 */
import Toast from 'react-native-toast-message';

import { act, renderWithProviders, screen } from '@/test/render';

describe('toast card', () => {
  it('leaves out a title or message that is not a text instead of crashing', async () => {
    renderWithProviders(<></>);
    // Typed unknown so that the cast to string below compiles.
    const fromService: unknown = { text: 'Saved' };
    await act(async () => {
      Toast.show({ type: 'error', text1: fromService as string, text2: 'Please try again' });
    });
    expect(screen.getByText('Please try again')).toBeTruthy();
    expect(screen.queryByText('Saved')).toBeNull();
  });
});
