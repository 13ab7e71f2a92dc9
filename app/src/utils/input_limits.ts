/**
 * Longest values the store accepts for the texts customers type; the inputs stop there so a
 * long paste is cut before it is sent rather than refused after.
 */
export const InputLimits = {
  name: 60,
  username: 30,
  email: 191,
  phone: 20,
  address: 191,
  /** City and state. */
  place: 100,
  zipCode: 20,
  password: 128,
  coupon: 50,
  search: 100,
  subject: 191,
  message: 2000,
} as const;
