/*
 * Runs one table of values through both record id readers, so the one that returns null and the
 * one that throws agree on what counts as an id.
 */
import { asRecordId, recordIdOf, ShapeError } from '../json';

describe('record ids', () => {
  it.each<[string, unknown, number | string | null]>([
    ['a number', 12, 12],
    ['a text', 'ord-7', 'ord-7'],
    ['zero', 0, 0],
    ['null', null, null],
    ['no id at all', undefined, null],
    ['an object', { id: 1 }, null],
    ['a list', [1], null],
    ['a flag', true, null],
  ])('%s', (_name, value, id) => {
    expect(recordIdOf(value)).toBe(id);
    // Zero must pass here: asRecordId falls back with ??, so 0 is returned where || would throw.
    if (id === null) expect(() => asRecordId(value)).toThrow(ShapeError);
    else expect(asRecordId(value)).toBe(id);
  });
});
