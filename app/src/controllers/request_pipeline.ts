import type { Controller } from '../core/controller';
import { debugLog } from '../core/debug_log';
import { asString, isObject, ShapeError, type Json, type JsonObject } from '../core/json';
import { parseJson } from '../core/json_decode';
import type { SlicedEnvelope } from '../core/json_slices';
import { sendApiRequest, type ApiRequest, type RawResponse } from '../platform/http';
import { PreferenceStore, TOKEN_PREF_KEY } from '../platform/preference_store';
import { checkVerificationStatus } from './account_gate';
import { endSession, isEndedSession } from './ended_session';
import { claimExclusive, releaseExclusive } from './exclusive_write';
import { feedback } from './feedback';
import { isUnansweredWrite } from './unanswered_write';

/** A decoded answer of the backend. */
export interface Envelope {
  status: string;
  response: Json;
  /** The whole decoded object, for the few answers that carry more at the top level. */
  body: JsonObject;
}

/**
 * How one operation ended. Every kind but success carries the operation's own failure text
 * ("Failed to … ---------->"), which is never shown to the user.
 * - `success`: the answer said "success" and the operation's success step ran to its end.
 * - `refusal`: the answer was an envelope whose status is not "success".
 * - `httpStatus`: the backend answered with a status other than 200 (whatever the body held).
 * - `notJson`: the body is not JSON text.
 * - `notEnvelope`: the body is JSON but not an envelope with a text status.
 * - `wrongShape`: the payload has an unexpected shape.
 * - `transport`: the request never got a whole answer (no network, refused, timed out).
 * - `unexpected`: the operation's own code threw something else: a programming error.
 * - `busy`: the operation was not started, because the same exclusive write is still running.
 */
export type Outcome =
  | { kind: 'success' }
  | { kind: 'refusal'; failure: string; envelope: Envelope }
  | { kind: 'httpStatus'; failure: string; status: number }
  | { kind: 'notJson'; failure: string }
  | { kind: 'notEnvelope'; failure: string }
  | { kind: 'wrongShape'; failure: string }
  | { kind: 'transport'; failure: string }
  | { kind: 'unexpected'; failure: string; error: unknown }
  | { kind: 'busy'; failure: string };

/**
 * True when a load could not deliver its data: the screen should offer to try again rather than
 * show the data (or its absence) as a fact. A refusal is the backend's answer, and a busy call
 * never started, so neither counts.
 */
export function isLoadFailure(outcome: Outcome): boolean {
  switch (outcome.kind) {
    case 'transport':
    case 'httpStatus':
    case 'notJson':
    case 'notEnvelope':
    case 'wrongShape':
    case 'unexpected':
      return true;
    case 'success':
    case 'refusal':
    case 'busy':
      return false;
  }
}

export interface Operation<Flag extends string = string> {
  request: ApiRequest;
  /** The internal error text of the operation, of the form "Failed to … ---------->". */
  failure: string;
  /**
   * The controller's boolean loading flag raised while the operation runs; without one the
   * operation only notifies. runOperation accepts only a name of a boolean field of its controller.
   */
  flag?: Flag;
  /**
   * The controller's boolean field that tells a screen the load failed (isLoadFailure), set
   * when the operation ends, together with the loading flag, so no screen shows the earlier
   * data's absence as the answer in between.
   */
  failedFlag?: Flag;
  /** Runs the account gate as soon as the answer arrives. */
  gated?: boolean;
  /** Development builds write the decoded body to the debug log, whatever the HTTP status (catalogue data only). */
  logBody?: boolean;
  /**
   * A write that must go out once per tap: while it runs, another call of the same operation on
   * the same controller is not sent and ends as `busy`. After a success it stays closed while the
   * screen it was started from is covered by another, so a tap that lands while the next screen
   * opens cannot send it a second time.
   */
  exclusive?: boolean;
  /**
   * A list in the answer that may be long (a search's products): `key` names its member of the
   * response object. On the web a long one is read off the page's thread: onSuccess gets the list
   * with its first rows, the operation ends, and the other rows are added to that same array a
   * slice at a time, each followed by a notify, while `holds(list)` says the controller still
   * shows it and nobody has changed it in between (a newer query or a chosen result empties it);
   * `kept` makes of each slice what the controller keeps of rows (as it did of the first ones).
   */
  longList?: LongList;
  onSuccess?: (envelope: Envelope) => void | Promise<void>;
  /** What a refusal does; reads leave it out and show nothing. Its presence makes the operation a write (unanswered_write). */
  onRefusal?: (envelope: Envelope) => void | Promise<void>;
}

type LongList = { key: string; holds: (list: Json[]) => boolean; kept: (rows: Json[]) => Json[] };

/** The body is JSON but not an envelope with a text status. */
function decodeEnvelope(text: string): Envelope {
  return envelopeOf(parseJson(text));
}

function envelopeOf(body: unknown): Envelope {
  if (!isObject(body)) throw new ShapeError('the answer is not an envelope');
  return { status: asString(body.status), response: body.response ?? null, body };
}

/** Adds the rows still to come to the list the operation applied, while it is held and as it was left. */
async function addRemainingRows(
  controller: Controller,
  list: Json[],
  longList: LongList,
  sliced: SlicedEnvelope,
): Promise<void> {
  const given = list.length;
  const unchanged = () => list.length === given && longList.holds(list);
  if (!unchanged()) return sliced.stop();
  const rows = await sliced.more();
  if (rows === null) return;
  if (!unchanged()) return sliced.stop();
  for (const row of longList.kept(rows)) list.push(row);
  controller.notify();
  return addRemainingRows(controller, list, longList, sliced);
}

function isSuccess(envelope: Envelope): boolean {
  return envelope.status.toLowerCase() === 'success';
}

export function readToken(): Promise<string | null> {
  return PreferenceStore.getString(TOKEN_PREF_KEY);
}

function setFlag<Flag extends string>(controller: Record<Flag, boolean>, flag: Flag | undefined, value: boolean): void {
  if (flag !== undefined) controller[flag] = value;
}

/** A ShapeError means the payload was not what the operation reads; anything else is a fault of the app. */
function failureOf(error: unknown, failure: string): Outcome {
  return error instanceof ShapeError ? { kind: 'wrongShape', failure } : { kind: 'unexpected', failure, error };
}

/** Development builds name each failed operation in one line; the answer's body and the token never appear. */
function reportFailure(outcome: Outcome): void {
  if (outcome.kind === 'success') return;
  let detail = '';
  if (outcome.kind === 'httpStatus') detail = ` ${outcome.status}`;
  else if (outcome.kind === 'unexpected')
    detail = ` ${outcome.error instanceof Error ? `${outcome.error.name}: ${outcome.error.message}` : typeof outcome.error}`;
  debugLog(`${outcome.failure} ${outcome.kind}${detail}`);
}

/**
 * The one request pattern of every backend operation: token, flag up and notify, send,
 * (gate), status, decode, then success or refusal; in every case the flag goes down and
 * observers are notified. A failure leaves what was already applied and shows nothing, except
 * that a write the store never answered says so, and a session the store has ended leads to
 * the sign-in screen; the outcome says how the operation ended.
 */
export async function runOperation<Flag extends string = never>(
  controller: Controller & Record<NoInfer<Flag>, boolean>,
  op: Operation<Flag>,
): Promise<Outcome> {
  // Claimed before the first await, so two taps in one moment cannot both pass.
  if (op.exclusive && !claimExclusive(controller, op.failure)) return { kind: 'busy', failure: op.failure };
  let token: string | null;
  try {
    token = op.request.kind === 'publicJson' || op.request.kind === 'publicRead' ? null : await readToken();
  } catch (error) {
    // Secure storage that cannot be read ends the call before anything was sent; the next tap may go.
    if (op.exclusive) releaseExclusive(controller, op.failure, false);
    throw error;
  }
  setFlag(controller, op.flag, true);
  controller.notify();
  const outcome = await settle(controller, op, token);
  setFlag(controller, op.failedFlag, isLoadFailure(outcome));
  setFlag(controller, op.flag, false);
  controller.notify();
  reportFailure(outcome);
  if (op.exclusive) releaseExclusive(controller, op.failure, outcome.kind === 'success');
  if (isEndedSession(token, outcome)) await endSession(token);
  else if (isUnansweredWrite(op, outcome)) feedback.storeUnreachable();
  return outcome;
}

/** A body that is no envelope writes nothing here: its failure is reported when the operation ends. */
function logDecodedBody(text: string): void {
  try {
    debugLog(JSON.stringify(decodeEnvelope(text).body));
  } catch {
    // Reported with the outcome.
  }
}

async function settle(controller: Controller, op: Operation, token: string | null): Promise<Outcome> {
  const { failure } = op;
  let answer: RawResponse;
  try {
    answer = await sendApiRequest(op.request, token, op.longList?.key);
  } catch {
    return { kind: 'transport', failure };
  }
  const { body } = answer;
  const sliced = typeof body === 'string' ? null : body;
  const outcome = await judge(op, answer.status, body);
  if (sliced) {
    const list = outcome.kind === 'success' && op.longList ? listOf(sliced.envelope, op.longList.key) : null;
    if (list && op.longList) void addRemainingRows(controller, list, op.longList, sliced);
    else sliced.stop();
  }
  return outcome;
}

/** The list the rows to come belong to: the one the success step saw (and took). */
function listOf(body: JsonObject, key: string): Json[] | null {
  const response = body.response;
  const list = isObject(response) ? response[key] : undefined;
  return Array.isArray(list) ? list : null;
}

async function judge(op: Operation, status: number, body: string | SlicedEnvelope): Promise<Outcome> {
  const { failure } = op;
  try {
    // The gate looks only at the stored flags, so it runs whatever the answer holds.
    if (op.gated) checkVerificationStatus();
  } catch (error) {
    return failureOf(error, failure);
  }
  if (op.logBody && __DEV__ && typeof body === 'string') logDecodedBody(body);
  if (status !== 200) return { kind: 'httpStatus', failure, status };
  let envelope: Envelope;
  try {
    envelope = typeof body === 'string' ? decodeEnvelope(body) : envelopeOf(body.envelope);
  } catch (error) {
    return { kind: error instanceof SyntaxError ? 'notJson' : 'notEnvelope', failure };
  }
  try {
    if (isSuccess(envelope)) {
      await op.onSuccess?.(envelope);
      return { kind: 'success' };
    }
    await op.onRefusal?.(envelope);
    return { kind: 'refusal', failure, envelope };
  } catch (error) {
    return failureOf(error, failure);
  }
}
