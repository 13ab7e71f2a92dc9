/*
 * Checks how a language code is read from a store's language record, and how the customer's
 * current code follows the profile. The profile load has to finish first, because
 * `chosenLanguageCode` is synchronous and reports what that load left behind.
 */
import { ServiceLocator } from '../../core/service_locator';
import { freshDevice } from '../../../test_support/stores';
import { installFakeFetch, ok } from '../../../test_support/fake_fetch';
import { chosenLanguageCode, languageCodeOf } from '../language_code';
import { ProfileController } from '../profile_contoller';

describe('the code of a language record', () => {
  // A region suffix is allowed, but a missing, non-string or malformed code gives null, as with
  // 'Spanish' or '../es'.
  it.each([
    [{ id: 2, name: 'Español', short_name: 'es' }, 'es'],
    [{ id: 3, name: 'Português', short_name: 'pt-BR' }, 'pt-BR'],
    [{ id: 1, name: 'English' }, null],
    [{ id: 4, name: 'Odd', short_name: 'Spanish' }, null],
    [{ id: 5, name: 'Odd', short_name: 7 }, null],
    [{ id: 6, name: 'Odd', short_name: '../es' }, null],
  ])('%j reads as %p', (record, code) => {
    expect(languageCodeOf(record)).toBe(code);
  });
});

describe('the customer’s language code', () => {
  const record = (languageId: number) =>
    ok({
      user: { id: 7, firstname: 'Ana', language_id: languageId },
      languages: [
        { id: 1, name: 'English', short_name: 'en' },
        { id: 2, name: 'Español', short_name: 'es' },
        { id: 3, name: 'Klingon' },
      ],
    });

  it.each([
    [2, 'es'],
    [1, 'en'],
    [3, null],
  ])('follows the record the store reports for language %p', async (languageId, code) => {
    // The device starts with 'fr', which no row expects, so a leftover code can't pass; language 3
    // has no code and must give null.
    await freshDevice({ token: 'tok', box: { languageCode: 'fr' } });
    installFakeFetch((request) => (request.path === 'edit-profile' ? record(languageId) : ok({})));
    await ServiceLocator.register(ProfileController).fetchPersonalInfo();
    expect(chosenLanguageCode()).toBe(code);
  });

  it('is unknown on a fresh device', async () => {
    await freshDevice();
    expect(chosenLanguageCode()).toBeNull();
  });
});
