/*
 * Pins how numbers and prices become text and how decimal texts are read back. A parsed 12.0
 * equals 12 in JavaScript, so its ".0" shows only when the decoded record or the caller's flag
 * says it was a float.
 */
import { parseJson } from '../../core/json_decode';
import { parseDecimalText, priceText } from '../price_text';
import { floatText, memberText, numberText, valueText } from '../value_text';

describe('the text form of numbers', () => {
  // The last rows drop the exponent by moving the point: 1.5e-7 has digits "15" and point 1 - 7 =
  // -6, so six zeros go between "0." and "15".
  it.each<[number, string]>([
    [120, '120'],
    [12.5, '12.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [4.25, '4.25'],
    [-3, '-3'],
    [0, '0'],
    [-0, '0'],
    [1e21, '1000000000000000000000'],
    [1.5e-7, '0.00000015'],
    [-2.5e-8, '-0.000000025'],
    [1.25e22, '12500000000000000000000'],
  ])('%p → %j', (value, expected) => expect(numberText(value)).toBe(expected));

  // A trailing zero is not kept, so 12.50 gives "12.5", while the quoted "12.0" is already text
  // and passes unchanged.
  it.each<[string, string]>([
    ['{"price": 12.0}', '12.0'],
    ['{"price": 12}', '12'],
    ['{"price": 12.50}', '12.5'],
    ['{"price": "12.0"}', '12.0'],
    ['{"price": null}', ''],
  ])('a decoded member %s shows as %j', (text, expected) => {
    expect(memberText(parseJson(text) as Record<string, unknown>, 'price')).toBe(expected);
  });

  it.each<[number, string]>([
    [4, '4.0'],
    [3, '3.0'],
    [4.5, '4.5'],
  ])('as a floating-point literal %p → %j', (value, expected) => expect(floatText(value)).toBe(expected));
});

describe('price text', () => {
  it.each<[unknown, unknown, string]>([
    ['USD', 120, 'USD 120'],
    ['USD', 12.5, 'USD 12.5'],
    ['$', '99.90', '$ 99.90'],
    ['USD', null, ''],
    ['USD', undefined, ''],
    [undefined, 5, ' 5'],
  ])('%j %j → %j', (currency, price, expected) => expect(priceText(currency, price)).toBe(expected));

  it('a whole price written as a float keeps its fraction', () => {
    expect([priceText('USD', 12, true), priceText('USD', 12.5, true)]).toEqual(['USD 12.0', 'USD 12.5']);
  });

  it('shows texts unchanged and other values as nothing', () => {
    expect([valueText('4.50'), valueText(true), valueText({}), valueText(7)]).toEqual(['4.50', '', '', '7']);
  });
});

describe('decimal texts', () => {
  // Number() alone would read "" as 0 and "0x10" as 16, so the pattern has to turn such texts away
  // first.
  it.each<[string, number | null]>([
    ['120.50', 120.5],
    ['0.99', 0.99],
    [' 7 ', 7],
    ['1e3', 1000],
    ['.5', 0.5],
    ['-4.2', -4.2],
    ['', null],
    ['abc', null],
    ['12,5', null],
    ['Infinity', null],
    ['NaN', null],
    ['0x10', null],
  ])('%j → %p', (text, expected) => expect(parseDecimalText(text)).toBe(expected));
});
