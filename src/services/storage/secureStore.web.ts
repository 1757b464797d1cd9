// expo-secure-store has no web form. The web build is a preview and test target, so its
// "secure" entries live in the page's localStorage under a prefix of their own.
const PREFIX = 'veltrona.secure.';

function storage(): Storage {
  if (typeof localStorage === 'undefined') throw new Error('Storage is not available');
  return localStorage;
}

export const secureStore = {
  getItem: async (key: string): Promise<string | null> => storage().getItem(PREFIX + key),
  setItem: async (key: string, value: string): Promise<void> => {
    storage().setItem(PREFIX + key, value);
  },
  deleteItem: async (key: string): Promise<void> => {
    storage().removeItem(PREFIX + key);
  },
};
