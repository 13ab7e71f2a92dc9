import { isObject, ShapeError, type Json } from '../core/json';
import { capitalizeEachWord } from '../utils/word_case';
import { feedback } from './feedback';
import type { Envelope } from './request_pipeline';

/** Shows a successful answer; throws (ending the caller) when it carries no message text. */
export function handleSuccessResponse(envelope: Envelope): void {
  const { response } = envelope;
  let message: string;
  if (typeof response === 'string') message = response;
  else if (isObject(response) && typeof response.message === 'string') message = response.message;
  else throw new ShapeError('a success answer without a message');
  feedback.success(capitalizeEachWord(envelope.status), message);
}

/** Shows a refusal: one message, or the server's list of messages in their order. */
export function handleFailureResponse(envelope: Envelope): void {
  const { response } = envelope;
  feedback.failure(
    capitalizeEachWord(envelope.status),
    typeof response === 'string' ? response : refusalMessages(response),
  );
}

/**
 * The texts of a refusal that is not one string: a list of messages, or an object of field
 * errors (each field's message or messages, in order).
 */
export function refusalMessages(response: Json): string[] {
  const items: Json[] = Array.isArray(response) ? response : isObject(response) ? Object.values(response).flat() : [];
  return items.map((m) => (typeof m === 'string' ? m : JSON.stringify(m)));
}
