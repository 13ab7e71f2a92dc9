import { isObject, type Json, type JsonObject } from './json';
import { holdsWholeFloat } from './json_decode';

/**
 * A success envelope whose payload holds a long list, read where the reading may take long (a
 * worker), and handed over in parts that are cheap to take one at a time.
 * - `text`: the body as it came, to be read the usual way: anything but a success envelope with
 *   the list (so every failure is judged by the one reader), and answers with whole numbers
 *   written as floats (12.0), whose forms only that reader keeps.
 * - `sliced`: the envelope with its list cut to the first rows; `slices` hold the other rows, in order.
 */
export type ListAnswer = { kind: 'text'; text: string } | { kind: 'sliced'; body: JsonObject; slices: Json[][] };

/** Cuts the list at `response[listKey]` of a success envelope into the first rows and slices of the rest. */
export function sliceListAnswer(text: string, listKey: string, firstRows: number, sliceRows: number): ListAnswer {
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    return { kind: 'text', text };
  }
  if (!isObject(body) || typeof body.status !== 'string' || body.status.toLowerCase() !== 'success')
    return { kind: 'text', text };
  const response = body.response;
  const list = isObject(response) ? response[listKey] : undefined;
  if (!isObject(response) || !Array.isArray(list) || holdsWholeFloat(text)) return { kind: 'text', text };
  const slices: Json[][] = [];
  for (let at = firstRows; at < list.length; at += sliceRows) slices.push(list.slice(at, at + sliceRows));
  return {
    kind: 'sliced',
    body: withMember(body, 'response', withMember(response, listKey, list.slice(0, firstRows))),
    slices,
  };
}

/** A copy of the object with one member's value replaced, every member in its place ("__proto__" too). */
function withMember(object: JsonObject, key: string, value: Json): JsonObject {
  const copy: JsonObject = {};
  for (const name of Object.keys(object))
    Object.defineProperty(copy, name, {
      value: name === key ? value : object[name],
      enumerable: true,
      writable: true,
      configurable: true,
    });
  return copy;
}

/**
 * The receiving side of a sliced answer: the envelope with the list's first rows, then `more()`
 * gives the following rows, one slice per call, and null once all were given. `stop()` gives up
 * the rest.
 */
export interface SlicedEnvelope {
  envelope: JsonObject;
  more(): Promise<Json[] | null>;
  stop(): void;
}
