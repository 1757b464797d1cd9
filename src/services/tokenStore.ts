import { secureStore } from './storage/secureStore';

const TOKEN_KEY = 'user_token';

export const saveToken = (token: string): Promise<void> => secureStore.setItem(TOKEN_KEY, token);

export const getToken = async (): Promise<string | null> => secureStore.getItem(TOKEN_KEY);

export const removeToken = (): Promise<void> => secureStore.deleteItem(TOKEN_KEY);
