import { currentConnection } from '../platform/network_status';
import { feedback } from './feedback';

/** Shows the no-connection dialog over the screen when the device has no network at all. */
export async function checkInternetConnection(): Promise<void> {
  if ((await currentConnection()) === 'none') {
    feedback.noConnection();
  }
}
