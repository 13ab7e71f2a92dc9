/*
 * Field checks for the sign-in, sign-up and recovery forms: each takes the text and returns a
 * translated message, or null when it passes. Messages are translated when a check runs, not when
 * the module loads.
 */
import { tr } from '../../../i18n/translation';
import type { Validator } from '../../../core/form';

/** Checked against the whole text, case-sensitive. */
export const EMAIL_PATTERN = /^[\w-]+(\.[\w-]+)*@([\w-]+\.)+[a-zA-Z]{2,7}$/;

/**
 * Only the empty text is refused; a single space passes, because nothing is trimmed.
 */
export const requireEmail: Validator = (value) => (value === '' ? tr('Please enter your email') : null);

/**
 * A null from the first check lets ?? go on to the pattern, so an empty field never gets the
 * "valid address" message.
 */
export const requireValidEmail: Validator = (value) =>
  requireEmail(value) ?? (EMAIL_PATTERN.test(value) ? null : tr('Please enter a valid email address'));

export const requirePassword: Validator = (value) => (value === '' ? tr('Please enter your password') : null);

export const requireName: Validator = (value) => (value === '' ? tr('Please enter your name') : null);

export const requireUsername: Validator = (value) => (value === '' ? tr('Please enter your username') : null);

export const requirePhone: Validator = (value) => (value === '' ? tr('This field can not be empty') : null);

export const requirePasswordConfirmation: Validator = (value) =>
  value === '' ? tr('Please confirm your password') : null;

/** The repeated password: required (with the message given), then equal to the first entry. */
export function matchesPassword(password: () => string, whenEmpty: Validator): Validator {
  // The first entry is read through a function at each validation, so editing it later is taken
  // into account.
  return (value) => whenEmpty(value) ?? (value === password() ? null : tr('Passwords do not match'));
}
