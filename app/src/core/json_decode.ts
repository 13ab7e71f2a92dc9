import type { Json, JsonObject } from './json';

/**
 * JSON.parse keeps no trace of how a number was written: 12.0 and 12 become the same value. The
 * catalogue shows a whole number the backend wrote with a fraction as "12.0", so decoding notes,
 * beside the values, which members of which objects and arrays held such a number.
 */
const wholeFloatMembers = new WeakMap<object, Set<string>>();

const BACKSLASH = 92;

function isNumberChar(code: number): boolean {
  // 0-9 . e E + -
  return (code >= 48 && code <= 57) || code === 46 || code === 101 || code === 69 || code === 43 || code === 45;
}

/** Whether the number token around `at` (a "." or "e" outside strings) is whole though written as a float. */
function wholeFloatTokenAt(text: string, at: number): { whole: boolean; end: number } {
  let start = at;
  while (start > 0 && isNumberChar(text.charCodeAt(start - 1))) start--;
  let end = at + 1;
  while (end < text.length && isNumberChar(text.charCodeAt(end))) end++;
  return { whole: isWholeFloatLiteral(text.slice(start, end)), end };
}

/**
 * What every whole number written as a float matches, inside strings too: zeros after the point
 * (then no digit or point), or an exponent. A native search for it passes over a reply of megabytes
 * in a fraction of the time of the scan below, and most replies (addresses such as "127.0.0.1"
 * included) hold no match at all.
 */
const WHOLE_FLOAT_CANDIDATE = /\d\.0+(?![\d.])|\d(?:\.\d+)?[eE][+-]?\d/;

/**
 * A quick scan for a whole number written as a float (12.0, 1.5e1) outside strings: texts such as
 * "127.0.0.1" or "1e5" inside strings do not count, so most replies need no second read.
 */
export function holdsWholeFloat(text: string): boolean {
  if (!WHOLE_FLOAT_CANDIDATE.test(text)) return false;
  let at = 0;
  for (;;) {
    const quote = text.indexOf('"', at);
    const segmentEnd = quote === -1 ? text.length : quote;
    for (let i = at; i < segmentEnd; i++) {
      const code = text.charCodeAt(i);
      // "e" also ends true and false; there the character before it is a letter, not a digit.
      const candidate =
        code === 46 ||
        ((code === 101 || code === 69) && i > 0 && text.charCodeAt(i - 1) >= 48 && text.charCodeAt(i - 1) <= 57);
      if (!candidate) continue;
      const token = wholeFloatTokenAt(text, i);
      if (token.whole) return true;
      i = token.end - 1;
    }
    if (quote === -1) return false;
    at = stringEnd(text, quote);
    if (at === -1) return false;
  }
}

/** The index just past the string that opens at `quote`, or -1 when it never closes. */
function stringEnd(text: string, quote: number): number {
  let close = quote;
  for (;;) {
    close = text.indexOf('"', close + 1);
    if (close === -1) return -1;
    let backslashes = 0;
    while (text.charCodeAt(close - 1 - backslashes) === BACKSLASH) backslashes++;
    if (backslashes % 2 === 0) return close + 1;
  }
}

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
      if (key === '__proto__')
        Object.defineProperty(object, key, { value, enumerable: true, writable: true, configurable: true });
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
  if (typeof value !== 'object' || value === null || !holdsWholeFloat(text)) return value;
  return new Decoder(text).document();
}

/** True when the member `key` of a decoded object or array held a whole number written as a float (12.0). */
export function writtenAsFloat(container: object, key: string | number): boolean {
  return wholeFloatMembers.get(container)?.has(String(key)) ?? false;
}

/**
 * Gives `copy` the written forms `source` had for the members both hold (the same values), so a
 * copy made of some members of a decoded object shows 12.0 where the original did.
 */
export function copyWrittenForms(source: object, copy: object): void {
  const members = wholeFloatMembers.get(source);
  if (!members) return;
  const kept = [...members].filter((key) => Object.prototype.hasOwnProperty.call(copy, key));
  if (kept.length > 0) wholeFloatMembers.set(copy, new Set(kept));
}
