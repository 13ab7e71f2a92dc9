import type { Operation, Outcome } from './request_pipeline';

/**
 * A write is an operation that shows its refusals: the customer asked the store for something
 * and waits for its word. Reads leave refusals out and show nothing.
 */
export function isWrite(op: Operation): boolean {
  return op.onRefusal !== undefined;
}

/** The request never got the store's answer: no connection, a status other than 200, or no envelope. */
function wasNeverAnswered(outcome: Outcome): boolean {
  switch (outcome.kind) {
    case 'transport':
    case 'httpStatus':
    case 'notJson':
    case 'notEnvelope':
      return true;
    case 'success':
    case 'refusal':
    case 'wrongShape':
    case 'unexpected':
    case 'busy':
      return false;
  }
}

/**
 * A write the store never answered: the customer is told so and may try again. What they typed
 * stays, since only a success or a refusal changes a form.
 */
export function isUnansweredWrite(op: Operation, outcome: Outcome): boolean {
  return isWrite(op) && wasNeverAnswered(outcome);
}
