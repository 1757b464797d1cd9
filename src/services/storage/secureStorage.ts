import { secureStore } from './secureStore';

const KEYS = {
  mpin: 'user_mpin',
  token: 'userToken',
  userData: 'userData',
  hasOpened: 'has_opened_before',
} as const;

// Device-local entries, apart from the service token of the token store. Failures of the
// platform store reach the caller.
export const secureStorage = {
  setMPIN: (mpin: string): Promise<void> => secureStore.setItem(KEYS.mpin, mpin),
  getMPIN: (): Promise<string | null> => secureStore.getItem(KEYS.mpin),
  deleteMPIN: (): Promise<void> => secureStore.deleteItem(KEYS.mpin),

  setAuthToken: (token: string): Promise<void> => secureStore.setItem(KEYS.token, token),
  getAuthToken: (): Promise<string | null> => secureStore.getItem(KEYS.token),
  deleteAuthToken: (): Promise<void> => secureStore.deleteItem(KEYS.token),

  setUserData: (json: string): Promise<void> => secureStore.setItem(KEYS.userData, json),
  getUserData: (): Promise<string | null> => secureStore.getItem(KEYS.userData),
  deleteUserData: (): Promise<void> => secureStore.deleteItem(KEYS.userData),

  setHasOpened: (): Promise<void> => secureStore.setItem(KEYS.hasOpened, 'true'),
  getHasOpened: (): Promise<string | null> => secureStore.getItem(KEYS.hasOpened),

  /** Deletes the token, the user record and the MPIN, one after the other. */
  clearAll: async (): Promise<void> => {
    await secureStore.deleteItem(KEYS.token);
    await secureStore.deleteItem(KEYS.userData);
    await secureStore.deleteItem(KEYS.mpin);
  },
};
