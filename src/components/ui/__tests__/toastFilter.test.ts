/*
 * Checks which toasts the filter drops and which it passes on. A mock takes the place of
 * Toast.show before the filter is installed, so what reaches the mock is what the filter let
 * through.
 */
import Toast, { type ToastShowParams } from 'react-native-toast-message';

import { installToastFilter } from '@/components/ui/toastFilter';

describe('toast filter', () => {
  const host = jest.fn();
  let show: typeof Toast.show;

  beforeAll(() => {
    // Stand in for the host's show operation, then put the filter in front of it.
    show = Toast.show;
    // Must come before the install, so that the filter hands its toasts to the mock.
    Toast.show = host;
    installToastFilter();
    // A second install must do no harm: a passed toast still reaches the host once.
    installToastFilter();
  });

  afterAll(() => {
    Toast.show = show;
  });

  beforeEach(() => host.mockClear());

  // The word counts in either field, in any mix of capitals and inside longer text.
  it.each<[string, ToastShowParams]>([
    ['the exact title', { type: 'error', text1: 'Unauthenticated.' }],
    [
      'capitals inside a longer message',
      { type: 'error', text1: 'Api Error', text2: 'Request UNAUTHENTICATED by the server' },
    ],
    ['mixed case in the title', { type: 'info', text1: 'You are UnAuthenticated' }],
    ['the message alone', { text2: 'unauthenticated' }],
  ])('drops a toast with the word in %s', (_case, params) => {
    Toast.show(params);
    expect(host).not.toHaveBeenCalled();
  });

  // 'Authenticated' lacks the leading 'un', so it passes. The last case has neither field, so the
  // filter must cope with undefined texts.
  it.each<[string, ToastShowParams]>([
    ['an ordinary error', { type: 'error', text1: 'Api Error', text2: 'Something went wrong!' }],
    ['a related but different word', { type: 'success', text1: 'Authenticated' }],
    ['neither title nor message', { type: 'info' }],
  ])('passes %s on unchanged, once', (_case, params) => {
    Toast.show(params);
    expect(host).toHaveBeenCalledTimes(1);
    expect(host).toHaveBeenCalledWith(params);
  });
});
