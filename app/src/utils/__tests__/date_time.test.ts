/*
 * Checks which texts count as date-times: the pattern rejects words, empty text and trailing text,
 * while the range checks reject month 13, day 0 and minute 61.
 */
import { isDateTimeText } from '../date_time';

describe('date-time texts', () => {
  it.each<[string, boolean]>([
    ['2024-05-01', true],
    ['2024-05-01 10:20:30', true],
    ['2024-05-01T10:20:30.000000Z', true],
    ['2024-05-01T10:20:30+02:00', true],
    ['20240501T102030', true],
    ['2024-13-01 10:00:00', false],
    ['2024-05-00', false],
    ['2024-05-01 10:61:00', false],
    ['yesterday', false],
    ['', false],
    ['2024-05-01 10:20:30 extra', false],
  ])('%j reads as a date-time: %p', (text, expected) => expect(isDateTimeText(text)).toBe(expected));
});
