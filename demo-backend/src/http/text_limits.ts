import { Refusal } from './envelope.ts';

/**
 * The longest text the store takes in each request field (JSON members, form fields and query
 * values alike, by their names), and no NUL characters anywhere: the store refuses such input with
 * a message the app shows instead of keeping or choking on it.
 */

const LONGEST: Record<string, number> = {
  firstname: 100,
  lastname: 100,
  first_name: 100,
  last_name: 100,
  name: 100,
  username: 254,
  email: 254,
  password: 128,
  password_confirmation: 128,
  current_password: 128,
  phone: 30,
  phone_code: 10,
  country_code: 10,
  address: 255,
  address_one: 255,
  address_two: 255,
  city: 100,
  state: 100,
  zipCode: 20,
  zip_code: 20,
  code: 20,
  coupon_code: 50,
  search_input: 200,
  comment: 2000,
  subject: 200,
  message: 5000,
  // JSON texts of whole carts.
  cartItems: 64 * 1024,
  products_id: 8 * 1024,
};
/** Any other field: the store's own form fields (manual payments, KYC) and the app's ids and choices. */
const DEFAULT_LONGEST = 2000;
// Named as the forms' own refusals name them ("The first name field is required.").
const LABELS: Record<string, string> = {
  firstname: 'first name',
  lastname: 'last name',
  cartItems: 'cart',
  products_id: 'cart',
  search_input: 'search text',
};

export function longestText(field: string): number {
  return LONGEST[field] ?? DEFAULT_LONGEST;
}

/** "zipCode", "first_name" → "zip code", "first name". */
function label(field: string): string {
  return (
    LABELS[field] ??
    field
      .replace(/([a-z])([A-Z])/g, '$1 $2')
      .replace(/[_\-[\]]+/g, ' ')
      .trim()
      .toLowerCase()
  );
}

function containsNul(value: unknown): boolean {
  if (typeof value === 'string') return value.includes('\u0000');
  if (Array.isArray(value)) return value.some(containsNul);
  if (typeof value === 'object' && value !== null)
    return Object.entries(value).some(([key, inner]) => key.includes('\u0000') || containsNul(inner));
  return false;
}

/** Refuses, with every message at once, the fields that are too long or hold a NUL character. */
export function checkTextFields(fields: Iterable<[string, unknown]>): void {
  const messages: string[] = [];
  for (const [field, value] of fields) {
    if (containsNul(value) || field.includes('\u0000'))
      messages.push(`The ${label(field.replaceAll('\u0000', ''))} must not contain a NUL character.`);
    else if (typeof value === 'string' && value.length > longestText(field))
      messages.push(`The ${label(field)} may be at most ${longestText(field)} characters.`);
  }
  if (messages.length > 0) throw new Refusal(messages);
}
