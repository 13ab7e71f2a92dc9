/** The seeded accounts that people (and the browser tests) sign in with. They share one password (a setting). */

export type DemoRole = 'customer' | 'second' | 'emailPending' | 'smsPending' | 'twoFactorPending' | 'banned';

/**
 * One sign-in as plain data. When the store is seeded, the four booleans become 0 or 1 columns in
 * `users`, and an entry with `twoFactor` set also gets a fresh secret.
 */
export interface DemoAccount {
  role: DemoRole;
  description: string;
  username: string;
  email: string;
  firstname: string;
  lastname: string;
  phone: string;
  emailVerified: boolean;
  smsVerified: boolean;
  twoFactor: boolean;
  active: boolean;
}

/**
 * Builds an ordinary account unless `flags` says otherwise: both channels verified, active, no
 * two-factor. `??` falls back on null or undefined alone, so an explicit `false` survives and `{
 * smsVerified: false }` changes that one field.
 */
function account(
  role: DemoRole,
  description: string,
  username: string,
  names: [string, string],
  phone: string,
  flags: Partial<Pick<DemoAccount, 'emailVerified' | 'smsVerified' | 'twoFactor' | 'active'>> = {},
): DemoAccount {
  return {
    role,
    description,
    username,
    email: `${username}@kestrova.test`,
    firstname: names[0],
    lastname: names[1],
    phone,
    emailVerified: flags.emailVerified ?? true,
    smsVerified: flags.smsVerified ?? true,
    twoFactor: flags.twoFactor ?? false,
    active: flags.active ?? true,
  };
}

/**
 * The order matters: seeding derives the street number from the position, so `ava` has to stay
 * first to live at 12 Main Street, the address her seeded history uses.
 */
export const DEMO_ACCOUNTS: DemoAccount[] = [
  account(
    'customer',
    'verified customer with orders, wishlist, tickets and payments',
    'ava',
    ['Ava', 'Turner'],
    '2025550142',
  ),
  account('second', 'verified customer with no history', 'noah', ['Noah', 'Bennett'], '2025550179'),
  account('emailPending', 'email verification pending', 'emma', ['Emma', 'Clarke'], '2025550111', {
    emailVerified: false,
  }),
  account('smsPending', 'SMS verification pending', 'sam', ['Sam', 'Patel'], '2025550123', { smsVerified: false }),
  account('twoFactorPending', 'two-factor code asked at every sign-in', 'tara', ['Tara', 'Nguyen'], '2025550164', {
    twoFactor: true,
  }),
  account('banned', 'banned account', 'ben', ['Ben', 'Doyle'], '2025550190', { active: false }),
];

/**
 * Returns the entry of `DEMO_ACCOUNTS` itself, not a copy, so changing the result changes it for
 * other callers too.
 */
export function demoAccount(role: DemoRole): DemoAccount {
  const found = DEMO_ACCOUNTS.find((candidate) => candidate.role === role);
  if (!found) throw new Error(`No demo account with the role ${role}.`);
  return found;
}
