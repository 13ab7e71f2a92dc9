import { cleanup } from '@testing-library/react-native';
import { dropWaitingRequests } from './fake_fetch';

/** Promise steps an operation takes from a dropped request to its end (flag down, notified). */
const STEPS_TO_END = 20;

// A reply a test held back (to see a busy state) must not outlive the test. The screens go
// first, so the operation ending on the drop updates none of them outside act(); it ends
// before the next test starts (promise steps only: this works under fake timers too).
afterEach(async () => {
  cleanup();
  dropWaitingRequests();
  for (let step = 0; step < STEPS_TO_END; step++) await Promise.resolve();
});
