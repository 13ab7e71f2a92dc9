import { randomUUID } from 'node:crypto';
import { DEMO_ACCOUNTS, demoAccount, type DemoRole } from '../../demo-backend/src/db/demo_accounts.ts';
import { DEFAULT_SETTINGS } from '../../demo-backend/src/settings.ts';
import type { DemoStore } from './demo-server.ts';

/** The seeded accounts (see demo-backend/src/db/demo_accounts.ts) and fresh ones for tests that change data. */

export const DEMO_PASSWORD = DEFAULT_SETTINGS.demoPassword;
export { DEMO_ACCOUNTS, demoAccount, type DemoRole };

export interface Credentials {
  username: string;
  email: string;
  password: string;
}

/** A new, fully verified customer with no history, created through the API. */
export async function registerCustomer(store: DemoStore): Promise<Credentials> {
  const suffix = randomUUID().slice(0, 8);
  const credentials = { username: `shopper${suffix}`, email: `shopper${suffix}@example.com`, password: 'secret123' };
  const answer = await store.server.inject({
    method: 'POST',
    url: '/api/register',
    payload: {
      account_type: '0',
      firstname: 'Sam',
      lastname: 'Shopper',
      username: credentials.username,
      email: credentials.email,
      phone_code: '+1',
      phone: '2025550100',
      country_code: '+1',
      password: credentials.password,
      password_confirmation: credentials.password,
    },
  });
  if (answer.json().status !== 'success') throw new Error(`Registration failed: ${answer.body}`);
  return credentials;
}

/**
 * A new customer put straight into a gated state (email unverified, or banned), so that no flow
 * that verifies or bans a shared seeded account changes what another flow sees.
 */
export async function registerCustomerInState(
  store: DemoStore,
  state: 'emailPending' | 'banned',
): Promise<Credentials> {
  const customer = await registerCustomer(store);
  const column = state === 'emailPending' ? 'email_verified' : 'active';
  store.server.demo.db.prepare(`UPDATE users SET ${column} = 0 WHERE username = ?`).run(customer.username);
  return customer;
}
