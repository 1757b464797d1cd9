/*
 * Holds the signed-in user in React state and hands it, with the MPIN and sign-out operations, to
 * components through a context. On mount one effect reads the stored record and then the token,
 * and a user is set when both are present and the record parses to an object; `loading` stays true
 * until that attempt ends, failed or not. The MPIN operations go to secure storage on each call
 * and leave the React state alone.
 */
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';

import { logDebug } from '@/lib/log';
import type { Identifier } from '@/services/api/contract';
import { secureStorage } from '@/services/storage/secureStorage';

/** The user record cached on the device; `id` identifies the employee. */
export type AuthUser = { id?: Identifier } & Record<string, unknown>;

export type AuthState = {
  user: AuthUser | null;
  loading: boolean;
  isAuthenticated: boolean;
  verifyMPIN: (mpin: string) => Promise<boolean>;
  setMPIN: (mpin: string) => Promise<void>;
  hasMPIN: () => Promise<boolean>;
  signOut: () => Promise<void>;
};

const AuthContext = createContext<AuthState | null>(null);

/**
 * Valid JSON that is not a plain record gives null: `[1,2]`, `7` and `null` all do. `{"id":7}` is
 * returned as it is, with no check of its fields.
 */
function parseUser(json: string): AuthUser | null {
  let value: unknown;
  try {
    value = JSON.parse(json);
  } catch {
    // The parser's message quotes the text, which must not reach the log.
    throw new Error('The stored user record is not valid JSON');
  }
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as AuthUser)
    : null;
}

export function AuthProvider({ children }: { children: ReactNode }) {
  const [user, setUser] = useState<AuthUser | null>(null);
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    let active = true;
    (async () => {
      let loaded: AuthUser | null = null;
      try {
        const userData = await secureStorage.getUserData();
        const token = await secureStorage.getAuthToken();
        loaded = userData && token ? parseUser(userData) : null;
      } catch (error) {
        logDebug('Failed to load auth state', error);
        loaded = null;
      }
      // The reads may end after an unmount; the result is then dropped.
      if (!active) return;
      setUser(loaded);
      setLoading(false);
    })();
    return () => {
      active = false;
    };
  }, []);

  const verifyMPIN = useCallback(async (mpin: string) => {
    const stored = await secureStorage.getMPIN();
    // The comparison is exact, so " 1234" does not match "1234". A failed read rejects instead of
    // answering false.
    return stored !== null && stored === mpin;
  }, []);

  const setMPIN = useCallback((mpin: string) => secureStorage.setMPIN(mpin), []);

  const hasMPIN = useCallback(async () => (await secureStorage.getMPIN()) !== null, []);

  const signOut = useCallback(async () => {
    // Storage goes first: if clearing rejects, the user stays set and the caller gets the error.
    await secureStorage.clearAll();
    setUser(null);
  }, []);

  const value = useMemo(
    () => ({
      user,
      loading,
      isAuthenticated: user !== null,
      verifyMPIN,
      setMPIN,
      hasMPIN,
      signOut,
    }),
    [user, loading, verifyMPIN, setMPIN, hasMPIN, signOut],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthState {
  const value = useContext(AuthContext);
  if (!value) throw new Error('useAuth must be used within an AuthProvider');
  return value;
}
