/*
 * Checks the offline frame through one mounted tree taken from online to offline to unknown. A
 * small probe below the frame prints the top inset it receives, which shows whether the banner has
 * claimed the status bar's room.
 */
import { Text } from 'react-native';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import { OfflineFrame } from '@/components/offline/OfflineFrame';
import { act, render, screen } from '@/test/render';

/**
 * Given up front because no native side reports insets in a test; the top of 24 is the number
 * expected below.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 360, height: 640 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

/**
 * Must sit inside OfflineFrame to read the inset the frame passes down, not the provider's own.
 */
function TopInset() {
  return <Text testID="top">{useSafeAreaInsets().top}</Text>;
}

describe('OfflineFrame', () => {
  it('takes the status bar room for its banner only while offline, keeping the screen below', async () => {
    const netInfo = jest.requireMock('@react-native-community/netinfo');
    render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <OfflineFrame>
          <TopInset />
        </OfflineFrame>
      </SafeAreaProvider>,
    );
    // Lets pending effects and promises settle before the first look.
    await act(async () => {});
    // Kept to compare by identity later: a remounted probe would be a different instance.
    const below = screen.getByTestId('top');
    expect(below).toHaveTextContent('24');
    expect(screen.queryByTestId('offline-banner')).toBeNull();

    await act(async () => netInfo.__setConnected(false));
    expect(screen.getByTestId('offline-banner')).toHaveTextContent("You're offline");
    expect(screen.getByTestId('top')).toHaveTextContent('0');
    // Not built again: the screen under the banner keeps its state.
    expect(screen.getByTestId('top')).toBe(below);

    // Unknown is not offline.
    await act(async () => netInfo.__setConnected(null));
    expect(screen.queryByTestId('offline-banner')).toBeNull();
    expect(screen.getByTestId('top')).toHaveTextContent('24');
  });
});
