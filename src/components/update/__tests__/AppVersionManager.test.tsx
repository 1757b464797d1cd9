/*
 * Runs the real version check and the real prompt together, replacing only the service call, the
 * installed version and the prompt's loader. Each test sets the service's answer, renders the
 * manager and looks at what reaches the screen.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { AppVersionManager } from '@/components/update/AppVersionManager';
import { checkAppVersionApi } from '@/services/api/version';

jest.mock('@/services/api/version');
// Loaded with the test, not when the prompt is first asked for: on a busy machine that first
// load outlasted the wait for the prompt's title.
const mockPrompt: unknown = jest.requireActual('@/components/update/ForceUpdateModal');
// Jest lifts this call above the constant, so mockPrompt may be read only inside the function,
// when the prompt is asked for.
jest.mock('@/components/update/updatePromptLoader', () => ({
  loadUpdatePrompt: async () => mockPrompt,
}));
jest.mock('@/services/appVersion', () => ({ getCurrentAppVersion: () => '1.0.0' }));

const checkApi = jest.mocked(checkAppVersionApi);

describe('AppVersionManager', () => {
  it('shows what the check offers and puts an optional update off', async () => {
    // Version 1.4.0 against the installed 1.0.0 makes an update. Only the page address is given,
    // which is enough for the copy button.
    checkApi.mockResolvedValue({
      success: true,
      data: {
        latest_version: '1.4.0',
        is_force_update: false,
        title: 'Veltrona 1.4',
        release_notes: 'Quicker check-in',
        update_url: 'https://cdn.test/page',
      },
    });
    render(<AppVersionManager />);

    expect(await screen.findByText('Veltrona 1.4')).toBeTruthy();
    expect(screen.getByText('v1.4.0')).toBeTruthy();
    expect(screen.getByText('Quicker check-in')).toBeTruthy();
    expect(screen.getByText('Copy Download Link')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Maybe Later' }));
    await waitFor(() => expect(screen.queryByText('Veltrona 1.4')).toBeNull());
  });

  it('shows nothing while the app is up to date', async () => {
    checkApi.mockResolvedValue({ success: true, data: { latest_version: '1.0.0' } });
    render(<AppVersionManager />);
    // Without this wait the next line would pass before the check had even asked the service.
    await waitFor(() => expect(checkApi).toHaveBeenCalled());
    expect(screen.queryByText('Download APK Update')).toBeNull();
  });
});
