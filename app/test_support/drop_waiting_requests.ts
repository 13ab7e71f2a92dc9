import { dropWaitingRequests } from './fake_fetch';

// A reply a test held back (to see a busy state) must not outlive the test.
afterEach(dropWaitingRequests);
