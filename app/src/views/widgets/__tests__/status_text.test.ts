/*
 * Checks how statusText turns a status into the text shown, using the translation table kept in
 * the local box. Each case starts from a fresh device, stores its table if it has one and then
 * asks for the text.
 */
import { freshDevice } from '../../../../test_support/stores';
import { box } from '../../../platform/local_box';
import { statusText } from '../status_text';

const SPANISH = { Pending: 'Pendiente', Unpaid: 'No pagado', Paid: 'Pagado', Verified: 'Verificado' };

describe('a status from the store', () => {
  beforeEach(() => freshDevice());

  // A status is found whatever its capitals, so "pending" gives "Pendiente". "constructor" is
  // inherited by every plain object, and a bare lookup would return a function for it instead of
  // the text.
  it.each<[string, Record<string, string> | null, string, string]>([
    // name, stored table, status as sent, shown
    ['a known one in Spanish', SPANISH, 'Unpaid', 'No pagado'],
    ['a known one whatever its capitals', SPANISH, 'pending', 'Pendiente'],
    ['a KYC state', SPANISH, 'verified', 'Verificado'],
    ['one the app does not know, as sent', SPANISH, 'On hold', 'On hold'],
    ['a key of the object prototype, as sent', SPANISH, 'constructor', 'constructor'],
    ['a known one with no table, as sent', null, 'pending', 'pending'],
    // The English table translates a text to itself: the store's own capitals stay.
    ['a known one in English, as sent', { Pending: 'Pending' }, 'pending', 'pending'],
  ])('shows %s', async (_name, table, status, shown) => {
    // With null nothing is written, so statusText meets a box without a table.
    if (table !== null) await box.put('languageData', table);
    expect(statusText(status)).toBe(shown);
  });
});
