/*
 * Checks how the language table is fetched, stored and looked up. The controller requests the
 * stored `languageIndex` as soon as it is registered, and `fetchLanguageData` puts the reply's
 * `response` object into the box as `languageData`. `tr` then reads that entry, so the lookup
 * tests write to the box directly and need no controller.
 */
import { box } from '../../platform/local_box';
import { ServiceLocator } from '../../core/service_locator';
import { freshDevice } from '../../../test_support/stores';
import { flushPromises, installFakeFetch, type FakeReply } from '../../../test_support/fake_fetch';
import { LanguageController } from '../language_controller';
import { tr } from '../../i18n/translation';

beforeEach(() => freshDevice());

it('requests the stored language at start, language 1 when none is stored', async () => {
  const { requests } = installFakeFetch(() => ({ body: { response: {} } }));
  // Registration alone sends the request, and nothing awaits it here. The box then gets index 3
  // and a second registration asks again, so one log holds both paths; the flush lets them go out
  // before the check.
  ServiceLocator.register(LanguageController);
  await freshDevice({ box: { languageIndex: 3 } });
  ServiceLocator.register(LanguageController);
  await flushPromises();
  expect(requests.map((r) => [r.path, r.headers])).toEqual([
    ['languages/1', [['Authorization', 'Bearer null']]],
    ['languages/3', [['Authorization', 'Bearer null']]],
  ]);
});

it('stores the table whatever the status says, replacing the old one whole', async () => {
  await box.put('languageData', { Cart: 'Carrito', Home: 'Inicio' });
  installFakeFetch(() => ({ body: { status: 'anything', response: { 'Sign In': 'Entrar' } } }));
  await ServiceLocator.register(LanguageController).fetchLanguageData(2);
  // Merging the tables would have left `Cart` and `Home` behind, and `toEqual` would then fail.
  expect(box.get('languageData')).toEqual({ 'Sign In': 'Entrar' });
});

it.each<[string, FakeReply]>([
  ['HTTP 500', { status: 500, body: { response: { 'Sign In': 'X' } } }],
  ['a body that is not JSON', { text: '<html>' }],
  ['a response that is not an object', { body: { status: 'success', response: ['Sign In'] } }],
  ['no network', { networkError: true }],
])('keeps the previous table on %s', async (_name, reply) => {
  await box.put('languageData', { 'Sign In': 'Entrar' });
  installFakeFetch(() => reply);
  await new LanguageController().fetchLanguageData(2);
  expect(box.get('languageData')).toEqual({ 'Sign In': 'Entrar' });
});

describe('the lookup', () => {
  it.each<[string, unknown, string]>([
    ['an entry', { 'Sign In': 'Entrar' }, 'Entrar'],
    ['keys compared exactly', { 'sign in': 'entrar' }, 'Sign In'],
    ['a value that is not text', { 'Sign In': 5 }, 'Sign In'],
    ['no table at all', undefined, 'Sign In'],
  ])('%s', async (_name, table, expected) => {
    if (table !== undefined) await box.put('languageData', table);
    expect(tr('Sign In')).toBe(expected);
  });
});
