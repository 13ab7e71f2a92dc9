import { createElement, type ReactElement } from 'react';
import type { Controller } from '../core/controller';
import { asString, isObject, ShapeError, type Json, type JsonObject } from '../core/json';
import { textForm } from '../utils/value_text';
import { parseJson } from '../core/json_decode';
import { ScreenNavigator } from '../core/screen_navigator';
import { sendApiRequest, type ApiRequest } from '../platform/http';
import { box } from '../platform/local_box';
import { currentConnection } from '../platform/network_status';
import { PreferenceStore, TOKEN_PREF_KEY } from '../platform/preference_store';
import { StorageKeys } from '../platform/storage_keys';
import { showDialog } from '../views/widgets/dialog_host';
import { NoConnectionDialog } from '../views/widgets/no_connection_dialog';
import { showSnackbar } from '../views/widgets/snackbar';
import { CustomColors, ERROR_RED } from '../utils/app_colors';

/** A decoded answer of the backend. */
export interface Envelope {
  status: string;
  response: Json;
  /** The whole decoded object, for the few answers that carry more at the top level. */
  body: JsonObject;
}

/** Error of an operation that reached the backend but was not answered with HTTP 200. */
export class RequestFailed extends Error {}

export interface Operation {
  request: ApiRequest;
  /** The internal error text of the operation, of the form "Failed to … ---------->". */
  failure: string;
  /**
   * Name of the controller's boolean loading flag raised while the operation runs; without
   * one the operation only notifies.
   */
  flag?: string;
  /** Runs the account gate as soon as the answer arrives. */
  gated?: boolean;
  onSuccess?: (envelope: Envelope) => void | Promise<void>;
  /** What a refusal does; reads leave it out and show nothing. */
  onRefusal?: (envelope: Envelope) => void | Promise<void>;
}

export function decodeEnvelope(text: string): Envelope {
  const body: unknown = parseJson(text);
  if (!isObject(body)) throw new ShapeError('the answer is not an envelope');
  return { status: asString(body.status), response: body.response ?? null, body };
}

export function isSuccess(envelope: Envelope): boolean {
  return envelope.status.toLowerCase() === 'success';
}

export function readToken(): Promise<string | null> {
  return PreferenceStore.getString(TOKEN_PREF_KEY);
}

function setFlag(controller: Controller, flag: string | undefined, value: boolean): void {
  if (flag !== undefined) (controller as unknown as Record<string, boolean>)[flag] = value;
}

/**
 * The one request pattern of every backend operation: token, flag up and notify, send,
 * (gate), decode, then success or refusal; any error ends the operation silently; in every
 * case the flag goes down and observers are notified. Resolves true when the success path
 * ran to its end.
 */
export async function runOperation(controller: Controller, op: Operation): Promise<boolean> {
  const token = op.request.kind === 'publicJson' || op.request.kind === 'publicRead' ? null : await readToken();
  setFlag(controller, op.flag, true);
  controller.notify();
  try {
    const answer = await sendApiRequest(op.request, token);
    if (op.gated) checkVerificationStatus();
    const envelope = decodeEnvelope(answer.body);
    if (answer.status !== 200) throw new RequestFailed(op.failure);
    if (isSuccess(envelope)) {
      await op.onSuccess?.(envelope);
      return true;
    }
    await op.onRefusal?.(envelope);
    return false;
  } catch {
    // Failures are not fatal and not reported: the earlier state stays.
    return false;
  } finally {
    setFlag(controller, op.flag, false);
    controller.notify();
  }
}

/** Upper-cases the first character of every word; consecutive spaces are kept. */
export function capitalizeEachWord(text: string): string {
  return text
    .split(' ')
    .map((word) => (word.length === 0 ? word : word[0].toUpperCase() + word.slice(1)))
    .join(' ');
}

/** Shows a successful answer; throws (ending the caller) when it carries no message text. */
export function handleSuccessResponse(envelope: Envelope): void {
  const { response } = envelope;
  let message: string;
  if (typeof response === 'string') message = response;
  else if (isObject(response) && typeof response.message === 'string') message = response.message;
  else throw new ShapeError('a success answer without a message');
  showSnackbar({
    title: capitalizeEachWord(envelope.status),
    message,
    background: CustomColors.getContainerColor(),
    textColor: CustomColors.getTitleColor(),
    durationMs: 2000,
  });
}

/** Shows a refusal: one message, or the server's list of messages in their order. */
export function handleFailureResponse(envelope: Envelope): void {
  const { response } = envelope;
  const title = capitalizeEachWord(envelope.status);
  const common = { title, background: ERROR_RED, textColor: '#FFFFFF', durationMs: 2000 };
  if (typeof response === 'string') {
    showSnackbar({ ...common, message: response });
  } else {
    showSnackbar({ ...common, message: '', messages: refusalMessages(response) });
  }
}

/**
 * The texts of a refusal that is not one string: a list of messages, or an object of field
 * errors (each field's message or messages, in order).
 */
function refusalMessages(response: Json): string[] {
  const items: Json[] = Array.isArray(response) ? response : isObject(response) ? Object.values(response).flat() : [];
  return items.map((m) => (typeof m === 'string' ? m : JSON.stringify(m)));
}

/** Shows the no-connection dialog over the screen when the device has no network at all. */
export async function checkInternetConnection(): Promise<void> {
  if ((await currentConnection()) === 'none') {
    showDialog((close) => createElement(NoConnectionDialog, { onClose: close }));
  }
}

/** Builders of the screens the account gate can open; supplied by the root view. */
export interface GateScreens {
  verification(verificationType: string, verifyEndpoint: string): ReactElement;
  banned(): ReactElement;
}

let gateScreens: GateScreens | undefined;

export function setGateScreens(screens: GateScreens): void {
  gateScreens = screens;
}

const GATE_TABLE = [
  { key: StorageKeys.isEmailVerified, type: 'email', endpoint: 'mail-verify' },
  { key: StorageKeys.isSmsVerified, type: 'sms', endpoint: 'sms-verify' },
  { key: StorageKeys.isTwoFaVerified, type: 'twofa', endpoint: 'twoFA-Verify' },
  { key: StorageKeys.isStatusVerified, type: null, endpoint: null },
] as const;

/**
 * The account gate: the first stored flag whose text form is exactly "0" replaces the whole
 * stack with its verification screen, or with the banned-account screen.
 */
export function checkVerificationStatus(): void {
  for (const row of GATE_TABLE) {
    if (textForm(box.get(row.key)) !== '0') continue;
    if (!gateScreens) return;
    ScreenNavigator.replaceAllWithScreen(
      row.type === null ? gateScreens.banned() : gateScreens.verification(row.type, row.endpoint),
    );
    return;
  }
}
