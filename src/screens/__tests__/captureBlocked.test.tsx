/*
 * Renders the screens and sheets that handle credentials, and reads the calls made to the mocked
 * screen-capture functions. Each place blocks capture under its own key and releases that same
 * key. The screen cases compare the complete list of blocking calls, while the MPIN cases also
 * follow the order of blocking, showing and allowing.
 */
import { allowScreenCaptureAsync, preventScreenCaptureAsync } from 'expo-screen-capture';
import type { ComponentType } from 'react';

import { SetupMPINCard } from '@/components/profile/SetupMPINCard';
import { SetupMPINModal } from '@/components/profile/SetupMPINModal';
import { ForgotPasswordScreen } from '@/screens/ForgotPasswordScreen';
import { LoginScreen } from '@/screens/LoginScreen';
import { OTPScreen } from '@/screens/OTPScreen';
import { ResetCredentialScreen } from '@/screens/ResetCredentialScreen';
import { act, renderRoute, renderWithProviders, screen } from '@/test/render';

jest.mock('@/services/api/auth');
// Jest lifts this call above the imports, so the factory loads the stub itself instead of using an
// imported name.
jest.mock('expo-router', () => jest.requireActual('@/test/router').expoRouterStub);

const PARAMS = { credential: 'meera@veltrona.test', type: 'PASSWORD', otp_type: 'email' };

describe('screens that show credentials or codes', () => {
  it.each<[string, string[], ComponentType]>([
    ['sign-in', ['login'], LoginScreen],
    ['one-time code', ['otp'], OTPScreen],
    ['reset', ['reset'], ResetCredentialScreen],
    ['forgot credential', [], ForgotPasswordScreen],
  ])('the %s screen blocks screen capture under the names %j', async (_name, keys, Screen) => {
    // The mock is shared by the whole table, so calls left from the previous screen would break
    // the exact comparison below.
    jest.mocked(preventScreenCaptureAsync).mockClear();
    await renderRoute(<Screen />, PARAMS);
    // Comparing the whole call list also catches extra keys. For the forgot-credential screen the
    // list is empty, which demands no blocking call at all.
    expect(jest.mocked(preventScreenCaptureAsync).mock.calls).toEqual(keys.map((key) => [key]));
  });
});

describe('sheets where a new MPIN is typed', () => {
  const prevent = jest.mocked(preventScreenCaptureAsync);
  const allow = jest.mocked(allowScreenCaptureAsync);
  const field = () => screen.queryByLabelText('Enter New 4-digit MPIN');

  beforeEach(() => {
    prevent.mockClear();
    allow.mockClear();
  });

  it('the change sheet opens only once capture is blocked, and allows it again on closing', async () => {
    const close = () => undefined;
    const view = renderWithProviders(<SetupMPINModal visible={false} onClose={close} />);
    await act(async () => {});
    expect(prevent).not.toHaveBeenCalled();

    // Android gives a dialog the secure flag only when the flag is set before it is made.
    let blocked: () => void = () => undefined;
    // Holds the first blocking request open until the test calls `blocked`, which makes the moment
    // between asking and being blocked observable.
    prevent.mockImplementationOnce(() => new Promise<void>((resolve) => (blocked = resolve)));
    view.rerender(<SetupMPINModal visible onClose={close} />);
    await act(async () => {});
    expect(prevent.mock.calls).toEqual([['mpin-change']]);
    expect(field()).toBeNull();
    // Resolving inside `act` lets React apply the state change that follows, so the field can be
    // looked up right after it.
    await act(async () => blocked());
    expect(field()).not.toBeNull();

    await act(async () => view.rerender(<SetupMPINModal visible={false} onClose={close} />));
    expect(allow.mock.calls).toEqual([['mpin-change']]);
  });

  it('the first-MPIN card blocks capture while it shows', async () => {
    const view = renderWithProviders(<SetupMPINCard onSuccess={() => undefined} />);
    await act(async () => {});
    expect(prevent.mock.calls).toEqual([['mpin-set']]);
    expect(allow).not.toHaveBeenCalled();
    // The card has no `visible` prop, so unmounting is what must release its key.
    view.unmount();
    expect(allow.mock.calls).toEqual([['mpin-set']]);
  });
});
