/*
 * Sets the two possible sources of the app version by hand and checks their order: native version,
 * then manifest, then the fixed '1.0.0'.
 */
import * as Application from 'expo-application';
import Constants from 'expo-constants';

import { getCurrentAppVersion } from '@/services/appVersion';

jest.mock('expo-application', () => ({ nativeApplicationVersion: null }));
// `__esModule` makes the default import resolve to the inner object, the same one the cases
// change.
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: null } }));

/**
 * These casts make the mocked values writable. Each case sets them after the import, so the
 * service has to read them at call time.
 */
const application = Application as { nativeApplicationVersion: string | null };
const constants = Constants as unknown as { expoConfig: { version?: string } | null };

describe('getCurrentAppVersion', () => {
  it.each([
    ['the native build', '2.3.1', { version: '2.0.0' }, '2.3.1'],
    ['the bundle manifest without a native version', null, { version: '2.0.0' }, '2.0.0'],
    ['neither', null, {}, '1.0.0'],
    ['no manifest at all', null, null, '1.0.0'],
  ])('reads %s', (_case, native, manifest, expected) => {
    application.nativeApplicationVersion = native;
    constants.expoConfig = manifest;
    expect(getCurrentAppVersion()).toBe(expected);
  });
});
