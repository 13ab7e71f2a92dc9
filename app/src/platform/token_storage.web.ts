/** Browsers offer no secure store; the token is kept in the page origin's localStorage. */
const TOKEN_KEY = 'session_token';

export const tokenStorage = {
  read: async (): Promise<string | null> => localStorage.getItem(TOKEN_KEY),
  write: async (token: string): Promise<void> => localStorage.setItem(TOKEN_KEY, token),
  remove: async (): Promise<void> => localStorage.removeItem(TOKEN_KEY),
};
