import { Controller } from '../../core/controller';
import { recordSnackbars, STORE_UNREACHABLE } from '../../../test_support/feedback';
import { flushPromises, installFakeFetch, ok, refused, type FakeReply } from '../../../test_support/fake_fetch';
import { freshDevice } from '../../../test_support/stores';
import { handleFailureResponse, handleSuccessResponse, runOperation, type Operation } from '../response_helper';

class Form extends Controller {
  isLoading = false;
}

let shown: ReturnType<typeof recordSnackbars>;
const titles = () => shown.mock.calls.map(([options]) => options.title);
beforeEach(async () => {
  await freshDevice({ token: 'tok' });
  shown = recordSnackbars();
});
afterEach(() => jest.restoreAllMocks());

const WRITE: Operation<'isLoading'> = {
  request: { kind: 'json', path: 'update-password', body: { password: 'typed' } },
  failure: 'Failed to update password ---------->',
  flag: 'isLoading',
  onSuccess: handleSuccessResponse,
  onRefusal: handleFailureResponse,
};
const READ: Operation<'isLoading'> = {
  request: { kind: 'read', path: 'edit-profile' },
  failure: 'Failed to fetch personal info ---------->',
  flag: 'isLoading',
  onSuccess: () => undefined,
};

async function run(op: Operation<'isLoading'>, reply: FakeReply) {
  installFakeFetch(() => reply);
  return runOperation(new Form(), op);
}

describe('a write the store never answered', () => {
  it.each<[string, FakeReply, string]>([
    ['no connection', { networkError: true }, 'transport'],
    ['an error page', { status: 500, text: '<html>Server Error</html>' }, 'httpStatus'],
    ['a 404 of a proxy', { status: 404, text: 'Not Found' }, 'httpStatus'],
    [
      'an envelope under a status other than 200',
      { status: 422, body: { status: 'error', response: 'Bad' } },
      'httpStatus',
    ],
    ['a page answered with 200', { text: '<html>Sign in to the Wi-Fi</html>' }, 'notJson'],
    ['JSON that is no envelope', { body: ['a', 'list'] }, 'notEnvelope'],
    ['an envelope without a text status', { body: { status: 1, response: 'Saved' } }, 'notEnvelope'],
  ])('%s: says the store could not be reached, in the error red, and nothing else', async (_name, reply, kind) => {
    expect((await run(WRITE, reply)).kind).toBe(kind);
    expect(shown).toHaveBeenCalledTimes(1);
    expect(shown).toHaveBeenCalledWith(
      expect.objectContaining({ title: STORE_UNREACHABLE, message: '', background: '#FF536AFF' }),
    );
  });

  it('the text is looked up in the chosen language', async () => {
    await freshDevice({
      token: 'tok',
      box: { languageData: { [STORE_UNREACHABLE]: 'No se pudo contactar con la tienda. Inténtalo de nuevo.' } },
    });
    await run(WRITE, { networkError: true });
    expect(titles()).toEqual(['No se pudo contactar con la tienda. Inténtalo de nuevo.']);
  });

  it('can be sent again at once, exclusive or not, and says so again', async () => {
    const form = new Form();
    installFakeFetch(() => ({ networkError: true }));
    const exclusive = { ...WRITE, exclusive: true };
    expect((await runOperation(form, exclusive)).kind).toBe('transport');
    expect((await runOperation(form, exclusive)).kind).toBe('transport');
    expect(titles()).toEqual([STORE_UNREACHABLE, STORE_UNREACHABLE]);
  });
});

describe('what is not an unanswered write', () => {
  it.each<[string, FakeReply, string[]]>([
    ['a success', ok('Saved'), ['Success']],
    ['a refusal shows only the refusal', refused('Wrong password', 'error'), ['Error']],
    ['a success without a message ends the operation, unsaid', ok({ saved: true }), []],
  ])('%s', async (_name, reply, expected) => {
    await run(WRITE, reply);
    expect(titles()).toEqual(expected);
  });

  it.each<[string, FakeReply]>([
    ['no connection', { networkError: true }],
    ['an error page', { status: 500, text: '<html></html>' }],
    ['JSON that is no envelope', { body: [] }],
  ])('a read on %s stays silent: its screen offers "Retry"', async (_name, reply) => {
    expect((await run(READ, reply)).kind).not.toBe('success');
    expect(shown).not.toHaveBeenCalled();
  });

  it('a second tap while an exclusive write runs is not sent and says nothing', async () => {
    const form = new Form();
    let answer!: (reply: FakeReply) => void;
    installFakeFetch(() => new Promise<FakeReply>((resolve) => (answer = resolve)));
    const exclusive = { ...WRITE, exclusive: true };
    const first = runOperation(form, exclusive);
    expect((await runOperation(form, exclusive)).kind).toBe('busy');
    expect(shown).not.toHaveBeenCalled();
    await flushPromises();
    answer(ok('Saved'));
    await first;
  });
});
