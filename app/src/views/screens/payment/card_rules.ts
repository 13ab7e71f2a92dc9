import cardValidator from 'card-validator';
import { tr } from '../../../i18n/translation';

/** Input shaping and checks of the card form. */

const digitsOf = (text: string, most: number) => text.replace(/\D/g, '').slice(0, most);

/** Up to 16 digits in groups of four: "1234 5678 9012 3456". */
export function formatCardNumber(text: string): string {
  return (digitsOf(text, 16).match(/.{1,4}/g) ?? []).join(' ');
}

/** Up to four digits with the "/" after the month: "12/99". */
export function formatExpiry(text: string): string {
  const digits = digitsOf(text, 4);
  return digits.length > 2 ? `${digits.slice(0, 2)}/${digits.slice(2)}` : digits;
}

export function formatCvv(text: string): string {
  return digitsOf(text, 4);
}

export function isMastercard(number: string): boolean {
  return cardValidator.number(number.replace(/\s/g, '')).card?.type === 'mastercard';
}

/** The number as shown counts, grouping spaces included. */
export const validateCardNumber = (text: string): string | null =>
  text.length >= 16 ? null : tr('Please input a valid number');

export const validateCvv = (text: string): string | null => (text.length >= 3 ? null : tr('Please input a valid CVV'));

/**
 * A card is good until the last millisecond of its expiry month, local time. The year is "20"
 * followed by the part after the last "/".
 */
export function isExpiryValid(text: string, now: Date = new Date()): boolean {
  if (text.length === 0) return false;
  const pieces = text.split('/');
  const month = Number(pieces[0]);
  const year = Number(`20${pieces[pieces.length - 1]}`);
  if (!Number.isInteger(month) || !Number.isInteger(year) || month < 1 || month > 12) return false;
  const lastMoment = new Date(year, month, 1, 0, 0, 0, 0).getTime() - 1;
  return lastMoment >= now.getTime();
}

export const validateExpiry = (text: string): string | null =>
  isExpiryValid(text) ? null : tr('Please input a valid date');
