import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { logDebug } from '@/lib/log';

type GoogleModule = typeof import('@react-native-google-signin/google-signin');

export type GoogleCodes = {
  SIGN_IN_CANCELLED: string;
  IN_PROGRESS: string;
  PLAY_SERVICES_NOT_AVAILABLE: string;
};

export type GoogleSignInResult = { cancelled: true } | { cancelled: false; idToken: string | null };

/** The device's Google sign-in, as the login screen uses it. */
export type GoogleSignInFacility = {
  codes: GoogleCodes;
  /** Fails with the code PLAY_SERVICES_NOT_AVAILABLE when the services are missing or outdated. */
  requirePlayServices(): Promise<void>;
  signOut(): Promise<void>;
  signIn(): Promise<GoogleSignInResult>;
  accessToken(): Promise<string | null>;
};

const DEFAULT_CODES: GoogleCodes = {
  SIGN_IN_CANCELLED: 'SIGN_IN_CANCELLED',
  IN_PROGRESS: 'IN_PROGRESS',
  PLAY_SERVICES_NOT_AVAILABLE: 'PLAY_SERVICES_NOT_AVAILABLE',
};

function codeTable(module: GoogleModule): GoogleCodes {
  const table: Partial<GoogleCodes> = module.statusCodes ?? {};
  return {
    SIGN_IN_CANCELLED: table.SIGN_IN_CANCELLED || DEFAULT_CODES.SIGN_IN_CANCELLED,
    IN_PROGRESS: table.IN_PROGRESS || DEFAULT_CODES.IN_PROGRESS,
    PLAY_SERVICES_NOT_AVAILABLE:
      table.PLAY_SERVICES_NOT_AVAILABLE || DEFAULT_CODES.PLAY_SERVICES_NOT_AVAILABLE,
  };
}

function codedError(message: string, code: string): Error {
  return Object.assign(new Error(message), { code });
}

function facilityOf(module: GoogleModule): GoogleSignInFacility {
  const { GoogleSignin } = module;
  const codes = codeTable(module);
  return {
    codes,
    async requirePlayServices() {
      const available = await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
      if (!available) {
        throw codedError('Play Services not available', codes.PLAY_SERVICES_NOT_AVAILABLE);
      }
    },
    async signOut() {
      await GoogleSignin.signOut();
    },
    async signIn() {
      const response = await GoogleSignin.signIn();
      if (response?.type === 'cancelled') return { cancelled: true };
      return { cancelled: false, idToken: response?.data?.idToken || null };
    },
    async accessToken() {
      const tokens = await GoogleSignin.getTokens();
      return tokens?.accessToken || null;
    },
  };
}

// The web build ships only stubs of the module (every call fails), and a build made without the
// native module fails on import: both count as having no Google sign-in.
function lookUp(): { module: GoogleModule; facility: GoogleSignInFacility } | null {
  if (Platform.OS === 'web') return null;
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- optional: throws where not linked
    const module = require('@react-native-google-signin/google-signin') as GoogleModule;
    if (!module?.GoogleSignin) return null;
    return { module, facility: facilityOf(module) };
  } catch {
    return null;
  }
}

const found = lookUp();
if (!found) logDebug('Google Sign-In native module is not linked into this build.');

export const GOOGLE_MODULE_MISSING =
  'The native Google sign-in module is missing from this build. Rebuild the app with it to sign in with Google.';

/** The Google sign-in of this build, or null when the build has none. */
export function getGoogleSignIn(): GoogleSignInFacility | null {
  return found?.facility ?? null;
}

function configValue(name: string): string | undefined {
  const value: unknown = Constants.expoConfig?.extra?.[name];
  return typeof value === 'string' && value !== '' ? value : undefined;
}

let configured = false;

/** Configures the Google sign-in once from the build configuration; a failure only logs. */
export function configureGoogleSignIn(): void {
  if (!found || configured) return;
  configured = true;
  try {
    found.module.GoogleSignin.configure({
      webClientId: configValue('googleWebClientId'),
      iosClientId: configValue('googleIosClientId'),
      scopes: ['profile', 'email'],
      offlineAccess: true,
    });
  } catch (error) {
    logDebug('Google Sign-In configure failed:', error);
  }
}
