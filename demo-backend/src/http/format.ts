/** How the store writes times and amounts in the texts the app shows as received. */

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "2025-03-07 10:15:00" (UTC). */
export function displayTime(iso: string): string {
  return iso.slice(0, 19).replace('T', ' ');
}

/** "07 Mar 2025". */
export function displayDate(iso: string): string {
  const date = new Date(iso);
  return `${String(date.getUTCDate()).padStart(2, '0')} ${MONTHS[date.getUTCMonth()]} ${date.getUTCFullYear()}`;
}

/** "USD 120". */
export function money(amount: number, currency: string): string {
  return `${currency} ${Number.isInteger(amount) ? amount : amount.toFixed(2)}`;
}
