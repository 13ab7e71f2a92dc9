import { useState } from 'react';
import { Controller } from '../core/controller';
import { isObject, type JsonObject } from '../core/json';
import { ServiceLocator } from '../core/service_locator';
import { useRouteKey } from '../core/screen_navigator';
import { api, sendApiRequest } from '../platform/http';
import { box } from '../platform/local_box';
import { StorageKeys } from '../platform/storage_keys';
import { readToken } from './response_helper';

/** Downloads the translation table of the user's language and answers every text lookup. */
export class LanguageController extends Controller {
  languageIndex = 1;

  onInit(): void {
    this.languageIndex = box.getInt(StorageKeys.languageIndex) ?? 1;
    void this.fetchLanguageData(this.languageIndex);
  }

  /** Replaces the stored table with the language's table; any failure keeps the old one. */
  async fetchLanguageData(id: number): Promise<void> {
    const token = await readToken();
    this.notify();
    try {
      const answer = await sendApiRequest({ kind: 'read', path: api`languages/${id}` }, token);
      if (answer.status !== 200) return;
      const body: unknown = JSON.parse(answer.body);
      if (!isObject(body) || !isObject(body.response)) return;
      void box.put(StorageKeys.languageData, body.response);
    } catch {
      // The previous table stays; English shows where it has no entry.
    }
  }

  getStoredData(): JsonObject {
    const table = box.get(StorageKeys.languageData);
    return isObject(table) ? table : {};
  }
}

/** The translation of an English text, or the text itself when the table has no string for it. */
export function tr(text: string): string {
  const table = box.get(StorageKeys.languageData);
  const value = isObject(table) ? table[text] : undefined;
  return typeof value === 'string' ? value : text;
}

/**
 * Marks an English text in a table built ahead of time (menus, tabs, choices) as one that is
 * looked up when it is shown; the texts' check finds the keys by it.
 */
export const translatable = (text: string): string => text;

/**
 * For screens: registers the language controller with the screen's route (as every screen
 * does when it is created) and returns the lookup.
 */
export function useTr(): (text: string) => string {
  const routeKey = useRouteKey();
  useState(() => ServiceLocator.register(LanguageController, routeKey));
  return tr;
}
