import type { Json, JsonObject } from './json';

/**
 * JSON.parse keeps no trace of how a number was written: 12.0 and 12 become the same value. The
 * catalogue shows a whole number the backend wrote with a fraction as "12.0", so decoding notes,
 * beside the values, which members of which objects and arrays held such a number.
 */
const wholeFloatMembers = new WeakMap<object, Set<string>>();

/** Anything that may be a whole number written as a float (12.0, 1.5e1); texts can match too. */
const MAY_HOLD_WHOLE_FLOAT = /\.0+(?![0-9])|[0-9][eE]/;

const TOKEN = /[ \t\n\r]*(?:("(?:[^"\\]|\\.)*")|(-?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?)|([{}[\]:,])|(true|false|null))/y;

/** A string token's text; only escapes need the platform's reader. */
function stringValue(token: string): string {
  return token.includes('\\') ? (JSON.parse(token) as string) : token.slice(1, -1);
}

function isWholeFloatLiteral(literal: string | undefined): boolean {
  return literal !== undefined && /[.eE]/.test(literal) && Number.isInteger(Number(literal));
}

/** Reads a text that JSON.parse has already accepted, building the same values and noting the floats. */
class Decoder {
  private at = 0;

  constructor(private readonly text: string) {}

  document(): unknown {
    return this.value(this.token());
  }

  private token(): RegExpExecArray {
    TOKEN.lastIndex = this.at;
    const match = TOKEN.exec(this.text);
    if (!match) throw new SyntaxError('unexpected JSON text');
    this.at = TOKEN.lastIndex;
    return match;
  }

  private value(match: RegExpExecArray): unknown {
    const [, string, number, punctuation, word] = match;
    if (string !== undefined) return stringValue(string);
    if (number !== undefined) return Number(number);
    if (word !== undefined) return word === 'null' ? null : word === 'true';
    if (punctuation === '{') return this.object();
    if (punctuation === '[') return this.array();
    throw new SyntaxError('unexpected JSON text');
  }

  private object(): JsonObject {
    const object: JsonObject = {};
    let match = this.token();
    while (match[3] !== '}') {
      const key = stringValue(match[1]);
      this.token();
      const valueMatch = this.token();
      const value = this.value(valueMatch) as Json;
      // Assigning "__proto__" would replace the prototype; JSON.parse keeps it a plain member.
      if (key === '__proto__') Object.defineProperty(object, key, { value, enumerable: true, writable: true, configurable: true });
      else object[key] = value;
      note(object, key, isWholeFloatLiteral(valueMatch[2]));
      match = this.token();
      if (match[3] === ',') match = this.token();
    }
    return object;
  }

  private array(): unknown[] {
    const array: unknown[] = [];
    let match = this.token();
    while (match[3] !== ']') {
      note(array, String(array.length), isWholeFloatLiteral(match[2]));
      array.push(this.value(match));
      match = this.token();
      if (match[3] === ',') match = this.token();
    }
    return array;
  }
}

/** A repeated key keeps only its last value, and with it only the last value's form. */
function note(container: object, key: string, isWholeFloat: boolean): void {
  const members = wholeFloatMembers.get(container);
  if (isWholeFloat) {
    if (members) members.add(key);
    else wholeFloatMembers.set(container, new Set([key]));
  } else {
    members?.delete(key);
  }
}

/** JSON.parse that also remembers which whole numbers were written as floats. */
export function parseJson(text: string): unknown {
  const value: unknown = JSON.parse(text);
  if (!MAY_HOLD_WHOLE_FLOAT.test(text) || typeof value !== 'object' || value === null) return value;
  return new Decoder(text).document();
}

/** True when the member `key` of a decoded object or array held a whole number written as a float (12.0). */
export function writtenAsFloat(container: object, key: string | number): boolean {
  return wholeFloatMembers.get(container)?.has(String(key)) ?? false;
}
