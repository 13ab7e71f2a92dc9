/*
 * Checks that decoding gives the values JSON.parse gives and, beside them, remembers which whole
 * numbers were written as floats. parseJson lets JSON.parse accept the text first, then
 * holdsWholeFloat decides whether a second read is needed to note the forms. The notes are kept
 * per container and member, and writtenAsFloat looks them up there, so the tests query the very
 * object that parseJson returned.
 */
import { holdsWholeFloat, parseJson, writtenAsFloat } from '../json_decode';

describe('parseJson', () => {
  it.each([
    '{"a":1,"b":[1,2.5,"x",null,true,false],"c":{"d":"\\u00e9\\n\\"q\\""}}',
    '{"price":12.0,"list":[1.0,2,3e0],"nested":{"x":-0.0,"y":1.5E1}}',
    '  [ {"2":1.0, "1":"b", "a":{}} , [] , "12.0" ]  ',
    '{"__proto__":{"polluted":1.0},"k":1}',
    '{"k":1.0,"k":2}',
    '"12.0"',
    '12.0',
  ])('builds the same values as JSON.parse from %s', (text) => {
    // toStrictEqual tells -0 from 0, so -0.0 has to keep its sign.
    expect(parseJson(text)).toStrictEqual(JSON.parse(text));
  });

  it('keeps a "__proto__" key a plain member', () => {
    // The 1.0 matters: without a whole float the Decoder would not run and its handling of the key
    // would go untested.
    const value = parseJson('{"__proto__":{"polluted":1.0}}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  // The errors come from the JSON.parse call that opens parseJson. The Decoder relies on it: alone
  // it would read "[1.0 2]" as two elements.
  it.each(['{', '{"a":1,}', '[1.0 2]', "{'a':1.0}", '{"a":01.0}'])('rejects %s as JSON.parse does', (text) => {
    expect(() => parseJson(text)).toThrow(SyntaxError);
  });
});

describe('writtenAsFloat', () => {
  // 1.5e1 is 15 and counts as whole, 12.5 does not. The second "dup" is written 4, which deletes
  // the mark left by 4.0.
  const record = parseJson(
    '{"a":12.0,"b":12,"c":12.5,"d":1.5e1,"e":"12.0","f":12.00,"list":[3.0,3],"dup":4.0,"dup":4}',
  ) as Record<string, object>;

  it.each<[string, boolean]>([
    ['a', true],
    ['b', false],
    ['c', false],
    ['d', true],
    ['e', false],
    ['f', true],
    ['dup', false],
    ['missing', false],
  ])('member %j: %p', (key, expected) => expect(writtenAsFloat(record, key)).toBe(expected));

  it('marks array elements by their place', () => {
    expect([writtenAsFloat(record.list, 0), writtenAsFloat(record.list, 1)]).toEqual([true, false]);
  });

  it('knows nothing of values that were not decoded from text', () => {
    expect(writtenAsFloat({ a: 12.0 }, 'a')).toBe(false);
  });
});

describe('holdsWholeFloat', () => {
  // An even run of backslashes before a quote closes the string, so the price after "C:\\" is
  // scanned, while the 1.0 after an escaped quote is still inside its string. 1e-5 has an exponent
  // but is not whole.
  it.each<[string, boolean]>([
    ['{"host":"127.0.0.1","n":12}', false],
    ['{"code":"1e5","size":"2E3"}', false],
    ['{"price":12.0}', true],
    ['{"url":"http://127.0.0.1/x","price":12.0}', true],
    ['{"say":"a \\"quoted\\" 1.0","n":3}', false],
    ['{"path":"C:\\\\","price":12.0}', true],
    ['{"price":12.5,"flag":true,"other":false}', false],
    ['{"big":1.5e1}', true],
    ['{"big":1e5}', true],
    ['{"small":1e-5}', false],
    ['[1,2,3,"4.0"]', false],
    ['{"img":"http://127.0.0.1:8080/media/products/1/0.svg","rating":4.5,"ids":[10,20]}', false],
    ['{"version":"10.0.1","price":100.00}', true],
    ['{"note":"12.0 inside a text","price":3}', false],
    ['{"price":1.0e2}', true],
    ['[12.000]', true],
  ])('%s: %p', (text, expected) => expect(holdsWholeFloat(text)).toBe(expected));

  it('still marks a float-written whole number that follows strings with dots and exponents', () => {
    const value = parseJson('{"ip":"127.0.0.1","code":"1e5","price":12.0,"count":3}') as Record<string, unknown>;
    expect([writtenAsFloat(value, 'price'), writtenAsFloat(value, 'count')]).toEqual([true, false]);
  });
});
