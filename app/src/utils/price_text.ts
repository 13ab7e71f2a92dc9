import { valueText } from './value_text';

/** "USD 120": the currency, one space and the price; empty when there is no price to show. */
export function priceText(currency: unknown, price: unknown, asFloat = false): string {
  const amount = valueText(price, asFloat);
  if (amount === '') return '';
  return `${typeof currency === 'string' ? currency : ''} ${amount}`;
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The number a decimal text holds ("120.50", " 7 ", "1e3"), or null when it holds none. */
export function parseDecimalText(text: string): number | null {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}
