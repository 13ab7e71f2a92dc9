/**
 * The request pattern of every backend operation, and what goes with it. Controllers import from
 * here; each job has its own module:
 * - request_pipeline: `runOperation` (token, flag, send, gate, decode, success or refusal) and
 *   its typed `Outcome`;
 * - exclusive_write: the guard that sends a write once per tap (`Operation.exclusive`);
 * - response_feedback: the snackbars of a success or a refusal;
 * - connection_check: the no-connection dialog when the device is offline;
 * - account_gate: the verification and banned-account screens the stored flags open;
 * - utils/word_case: `capitalizeEachWord`, the title form of a status.
 */
export {
  isLoadFailure,
  readToken,
  runOperation,
  type Envelope,
  type Operation,
  type Outcome,
} from './request_pipeline';
export { handleFailureResponse, handleSuccessResponse, refusalMessages } from './response_feedback';
export { checkInternetConnection } from './connection_check';
export { checkVerificationStatus, setGateScreens, type GateScreens } from './account_gate';
export { capitalizeEachWord } from '../utils/word_case';
