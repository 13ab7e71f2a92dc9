import type { DemoStore } from './demo-server.ts';

/** Talks to the demo store directly, the way the app does, to set up or check what a flow needs. */

/** Signs a customer in through the store; the session token. */
export async function storeToken(
  store: DemoStore,
  { username, password }: { username: string; password: string },
): Promise<string> {
  const login = await store.server.inject({ method: 'POST', url: '/api/login', payload: { username, password } });
  return login.json().response.token as string;
}

/** A read as the customer of `token`; the "response" of the store's answer. */
export async function storeGet(store: DemoStore, token: string, url: string) {
  const answer = await store.server.inject({
    method: 'GET',
    url: `/api/${url}`,
    headers: { authorization: `Bearer ${token}` },
  });
  return answer.json().response;
}
