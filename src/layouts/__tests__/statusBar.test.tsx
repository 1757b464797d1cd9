/*
 * Renders the app layout, the offline frame and the lock screen while the system theme is mocked
 * as dark, and checks which icon colour the mounted native status bars ask for. The bars are read
 * in tree order, so each expected array fixes their number as well as their styles. Going offline
 * must add a second bar after the layout's own, and coming back must take it away again.
 */
import { renderRouter } from 'expo-router/testing-library';
import { Appearance, StatusBar as NativeStatusBar, Text } from 'react-native';

import { OfflineFrame } from '@/components/offline/OfflineFrame';
import { AppLockScreen } from '@/components/security/AppLockScreen';
import { RootLayout } from '@/layouts/RootLayout';
import { act, renderWithProviders, screen } from '@/test/render';

// The phone in dark mode: a bar left to follow the system would draw white icons on white.
beforeEach(() => {
  jest.spyOn(Appearance, 'getColorScheme').mockReturnValue('dark');
});

/**
 * Throws when no native bar is mounted, so a screen that sets none fails its test instead of
 * yielding an empty list.
 */
const barStyles = () =>
  screen.UNSAFE_getAllByType(NativeStatusBar).map((bar) => bar.props.barStyle as string);

describe('the status bar under a dark system theme', () => {
  it("draws dark icons over the app's light screens", async () => {
    renderRouter(
      { _layout: RootLayout, index: () => <Text>light screen</Text> },
      { initialUrl: '/' },
    );
    expect(await screen.findByText('light screen')).toBeTruthy();
    // Lets pending async updates settle inside act before the bars are read.
    await act(async () => {});
    expect(barStyles()).toEqual(['dark-content']);
  });

  it("draws light icons over the offline banner, and the app's own again once back", async () => {
    const netInfo = jest.requireMock('@react-native-community/netinfo');
    renderRouter(
      {
        _layout: RootLayout,
        index: () => (
          <OfflineFrame>
            <Text>light screen</Text>
          </OfflineFrame>
        ),
      },
      { initialUrl: '/' },
    );
    expect(await screen.findByText('light screen')).toBeTruthy();
    await act(async () => netInfo.__setConnected(false));
    // The later bar stands above the earlier: React Native merges them in the order they mount.
    expect(barStyles()).toEqual(['dark-content', 'light-content']);
    await act(async () => netInfo.__setConnected(true));
    expect(barStyles()).toEqual(['dark-content']);
  });

  it('draws light icons over the blue lock cover', () => {
    renderWithProviders(<AppLockScreen onUnlock={jest.fn()} onSignInAgain={jest.fn()} />);
    expect(barStyles()).toEqual(['light-content']);
  });
});
