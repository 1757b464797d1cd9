import { preventScreenCaptureAsync } from 'expo-screen-capture';
import type { ComponentType } from 'react';

import { ForgotPasswordScreen } from '@/screens/ForgotPasswordScreen';
import { LoginScreen } from '@/screens/LoginScreen';
import { OTPScreen } from '@/screens/OTPScreen';
import { ResetCredentialScreen } from '@/screens/ResetCredentialScreen';
import { renderRoute } from '@/test/render';

jest.mock('@/services/api/auth');
jest.mock('expo-router', () => jest.requireActual('@/test/router').expoRouterStub);

const PARAMS = { credential: 'meera@veltrona.test', type: 'PASSWORD', otp_type: 'email' };

describe('screens that show credentials or codes', () => {
  it.each<[string, string[], ComponentType]>([
    ['sign-in', ['login'], LoginScreen],
    ['one-time code', ['otp'], OTPScreen],
    ['reset', ['reset'], ResetCredentialScreen],
    ['forgot credential', [], ForgotPasswordScreen],
  ])('the %s screen blocks screen capture under the names %j', async (_name, keys, Screen) => {
    jest.mocked(preventScreenCaptureAsync).mockClear();
    await renderRoute(<Screen />, PARAMS);
    expect(jest.mocked(preventScreenCaptureAsync).mock.calls).toEqual(keys.map((key) => [key]));
  });
});
