import { tr, translatable } from '../../i18n/translation';

/**
 * The states of payments, orders and identity checks that the app knows, by their lower-case
 * form, with the English text they are looked up by.
 */
const KNOWN_STATUSES = new Map<string, string>([
  ['pending', translatable('Pending')],
  ['unpaid', translatable('Unpaid')],
  ['paid', translatable('Paid')],
  ['rejected', translatable('Rejected')],
  ['verified', translatable('Verified')],
]);

/**
 * A status from the store in the chosen language when the app knows it and the table translates
 * it; otherwise exactly as the store sent it (a state the app does not know, or English).
 */
export function statusText(status: string): string {
  const key = KNOWN_STATUSES.get(status.toLowerCase());
  if (key === undefined) return status;
  const translated = tr(key);
  return translated === key ? status : translated;
}
