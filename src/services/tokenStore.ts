import { closeAnswers, openAnswers } from './cache/keptAnswers';
import { queryClient } from './cache/queryClient';
import { secureStore } from './storage/secureStore';

const TOKEN_KEY = 'user_token';

// The service's answers belong to the session: a sign-in starts without any, a sign-out (a
// logout or an expired token) takes them away with the token.
export const saveToken = async (token: string): Promise<void> => {
  await openAnswers(queryClient);
  await secureStore.setItem(TOKEN_KEY, token);
};

export const getToken = async (): Promise<string | null> => secureStore.getItem(TOKEN_KEY);

export const removeToken = async (): Promise<void> => {
  try {
    await secureStore.deleteItem(TOKEN_KEY);
  } finally {
    await closeAnswers(queryClient);
  }
};
