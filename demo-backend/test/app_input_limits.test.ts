import assert from 'node:assert/strict';
import fs from 'node:fs';
import { describe, it } from 'node:test';
import { longestText } from '../src/http/text_limits.ts';

/** The app's limits as its source writes them ("name: 60,"); the app is not built for Node. */
const LIMITS_SOURCE = fs.readFileSync(new URL('../../app/src/utils/input_limits.ts', import.meta.url), 'utf8');
const InputLimits: Record<string, number> = Object.fromEntries(
  [...LIMITS_SOURCE.matchAll(/^\s+(\w+): (\d+),$/gm)].map((m) => [m[1], Number(m[2])]),
);

/**
 * The app's inputs stop typing at their limit; a value that fits the input must fit the store
 * too, or the customer would type something the store then refuses.
 */
const FIELDS_OF_LIMIT: Record<string, string[]> = {
  name: ['firstname', 'lastname', 'first_name', 'last_name'],
  username: ['username'],
  email: ['email'],
  phone: ['phone'],
  address: ['address', 'address_one', 'address_two'],
  place: ['city', 'state'],
  zipCode: ['zip_code', 'zipCode'],
  password: ['password', 'password_confirmation', 'current_password'],
  coupon: ['coupon_code'],
  search: ['search_input'],
  subject: ['subject'],
  message: ['message', 'comment'],
};

describe('the app’s input limits', () => {
  for (const [limit, fields] of Object.entries(FIELDS_OF_LIMIT)) {
    it(`${limit} (${InputLimits[limit]}) fits what the store takes for ${fields.join(', ')}`, () => {
      for (const field of fields)
        assert.ok(InputLimits[limit] <= longestText(field), `${field}: the store takes ${longestText(field)}`);
    });
  }

  it('are all checked here', () => {
    assert.deepEqual(Object.keys(InputLimits).sort(), Object.keys(FIELDS_OF_LIMIT).sort());
  });
});
