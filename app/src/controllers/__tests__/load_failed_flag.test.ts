/*
 * Checks the failure flag that runOperation keeps for a load, using a small controller that logs
 * its flags at each notification. The flag separates a load that got no usable answer from one
 * that was answered, even with an empty list or a refusal.
 */
import { Controller } from '../../core/controller';
import { asList } from '../../core/json';
import { freshDevice } from '../../../test_support/stores';
import { installFakeFetch, ok, refused, type FakeReply } from '../../../test_support/fake_fetch';
import { runOperation } from '../response_helper';

/** A list load that records what each notification saw of its two flags. */
class ListProbe extends Controller {
  isLoading = false;
  loadFailed = false;
  items: unknown[] = [];
  seen: [boolean, boolean][] = [];
  /**
   * Records before passing the call on, so the pair is the state at the moment of notifying.
   */
  notify(): void {
    this.seen.push([this.isLoading, this.loadFailed]);
    super.notify();
  }
  load() {
    return runOperation(this, {
      request: { kind: 'read', path: 'items' },
      failure: 'Failed to load items ---------->',
      flag: 'isLoading',
      failedFlag: 'loadFailed',
      onSuccess: ({ response }) => {
        this.items = asList(response);
      },
    });
  }
}

beforeEach(() => freshDevice({ token: 'tk' }));

describe('the failure flag of a load', () => {
  it.each<[string, FakeReply, boolean]>([
    ['a success', ok([1]), false],
    ['a true empty answer', ok([]), false],
    ['a refusal (the store answered)', refused('Unauthenticated'), false],
    ['no connection', { networkError: true }, true],
    ['HTTP 500', { status: 500, text: '<html>oops</html>' }, true],
    ['a body that is not JSON', { text: 'Service unavailable' }, true],
    ['an envelope without status', { body: { response: [] } }, true],
    ['a payload of the wrong shape', ok({ items: [] }), true],
  ])('after %s it is %p, set in the same notification that lowers the loading flag', async (_name, reply, failed) => {
    const probe = new ListProbe();
    installFakeFetch(() => reply);
    await probe.load();
    expect(probe.loadFailed).toBe(failed);
    // Exactly two notifications are allowed. Setting the failure flag in a third, later one would
    // let a screen briefly show a finished load with no items and no error.
    expect(probe.seen).toEqual([
      [true, false],
      [false, failed],
    ]);
  });

  // The first load leaves the flag true, so this fails if a new run doesn't reset it.
  it('a later load that succeeds clears it', async () => {
    const probe = new ListProbe();
    installFakeFetch(() => ({ networkError: true }));
    await probe.load();
    installFakeFetch(() => ok([1]));
    await probe.load();
    expect([probe.loadFailed, probe.items]).toEqual([false, [1]]);
  });
});
