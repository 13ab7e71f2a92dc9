import { Controller } from '../core/controller';
import { asObject, isObject, type JsonObject } from '../core/json';
import { ServiceLocator } from '../core/service_locator';
import { connectScreenTexts } from '../i18n/translation';
import { api } from '../platform/http';
import { box } from '../platform/local_box';
import { StorageKeys } from '../platform/storage_keys';
import { runOperation, type Envelope } from './response_helper';

// The lookup lives in i18n/translation; these names stay here for callers that still import them.
export { tr, translatable, useTr } from '../i18n/translation';

/** Downloads the translation table of the user's language; the lookup (i18n/translation) reads it. */
export class LanguageController extends Controller {
  languageIndex = 1;

  onInit(): void {
    this.languageIndex = box.getInt(StorageKeys.languageIndex) ?? 1;
    void this.fetchLanguageData(this.languageIndex);
  }

  /** Replaces the stored table with the language's table; any failure keeps the old one. */
  async fetchLanguageData(id: number): Promise<void> {
    // The table is stored whatever the answer's status says; English shows where it has no entry.
    // A read takes no refusal step (that would make it a write); a refused answer's table is stored here.
    const store = ({ response }: Envelope) => void box.put(StorageKeys.languageData, asObject(response));
    const outcome = await runOperation(this, {
      request: { kind: 'read', path: api`languages/${id}` },
      failure: 'Failed to fetch language data ---------->',
      onSuccess: store,
    });
    if (outcome.kind === 'refusal') {
      try {
        store(outcome.envelope);
      } catch {
        // A refusal without a table keeps the stored one.
      }
    }
  }

  getStoredData(): JsonObject {
    const table = box.get(StorageKeys.languageData);
    return isObject(table) ? table : {};
  }
}

/**
 * Every screen that looks texts up registers the language controller with its route when it is
 * created, so a screen opened after the last one that held it downloads the table again.
 */
export function connectLanguageDownload(): void {
  connectScreenTexts((routeKey) => void ServiceLocator.register(LanguageController, routeKey));
}
