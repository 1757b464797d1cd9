/*
 * Checks that the block on screenshots follows the screen in view, not the one mounted. A small
 * stack puts a second screen over the blocked one and comes back, while the mocked capture
 * functions record the calls.
 */
import { Link, router, Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { allowScreenCaptureAsync, preventScreenCaptureAsync } from 'expo-screen-capture';
import { Text } from 'react-native';

import { useScreenCaptureBlocked } from '@/hooks/useScreenCaptureBlocked';
import { act, fireEvent, screen } from '@/test/render';

const prevent = jest.mocked(preventScreenCaptureAsync);
const allow = jest.mocked(allowScreenCaptureAsync);

function SignIn() {
  // The key ties the two calls together: the block set under 'login' is lifted by allowing 'login'
  // again.
  useScreenCaptureBlocked('login');
  return <Link href="/forgot">forgot</Link>;
}

const ROUTES = { _layout: Stack, index: SignIn, forgot: () => <Text>forgot screen</Text> };

beforeEach(() => {
  prevent.mockClear();
  allow.mockClear();
});

describe('useScreenCaptureBlocked', () => {
  it('blocks capture while its screen shows, and only then', async () => {
    renderRouter(ROUTES);
    await act(async () => {});
    expect(prevent).toHaveBeenCalledWith('login');
    expect(allow).not.toHaveBeenCalled();

    // The screen stays mounted under the next one, which may be captured.
    await act(async () => fireEvent.press(screen.getByText('forgot')));
    expect(await screen.findByText('forgot screen')).toBeTruthy();
    expect(allow).toHaveBeenCalledWith('login');

    await act(async () => router.back());
    // Coming back mounts nothing new, so an effect tied to mounting would leave the count at one.
    expect(prevent).toHaveBeenCalledTimes(2);
  });
});
