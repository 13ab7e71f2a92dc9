import type { JsonObject } from '../core/json';
import { box } from '../platform/local_box';
import { StorageKeys } from '../platform/storage_keys';

/**
 * The code of the customer's language ("es", "pt-BR"), for what the app formats itself (the
 * calendar's month and day names). The store's language record names it in `short_name`; a store
 * whose records carry no code leaves the device's own language in charge.
 */

const LANGUAGE_CODE = /^[a-z]{2,3}(-[A-Za-z]{2,4})?$/;

/** The code a language record carries, or null when it has none that reads as one. */
export function languageCodeOf(record: JsonObject | undefined): string | null {
  const code = record?.short_name;
  return typeof code === 'string' && LANGUAGE_CODE.test(code) ? code : null;
}

/** Keeps the code of the customer's language (from the record the store reports for them). */
export function storeLanguageCode(record: JsonObject | undefined): void {
  void box.put(StorageKeys.languageCode, languageCodeOf(record));
}

/** The code of the customer's language as last reported, or null when unknown. */
export function chosenLanguageCode(): string | null {
  const code = box.get(StorageKeys.languageCode);
  return typeof code === 'string' && LANGUAGE_CODE.test(code) ? code : null;
}
