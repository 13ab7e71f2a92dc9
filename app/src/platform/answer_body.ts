import type { SlicedEnvelope } from '../core/json_slices';

/** Phones read every body as text, on the thread the app runs on: nothing to prepare. */
export function prepareAnswerReading(_listKey?: string): void {}

/** Phones read every body as text, on the thread the app runs on. */
export function readAnswerBody(response: Response, _listKey?: string): Promise<string | SlicedEnvelope> {
  return response.text();
}
