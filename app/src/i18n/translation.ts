import { useState } from 'react';
import { isObject } from '../core/json';
import { useRouteKey } from '../core/screen_navigator';
import { box } from '../platform/local_box';
import { StorageKeys } from '../platform/storage_keys';

/**
 * The translation lookup. It reads the stored table of the user's language; the language
 * controller downloads that table. Views, controllers and data all look texts up here, so none of
 * them depends on the controller for it.
 */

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

/** What a screen that looks texts up starts, with the screen's route; the start-up connects it. */
let onScreenTexts: ((routeKey: string | undefined) => void) | undefined;

/** Connects what `useTr` starts once per screen: the download of the language's table. */
export function connectScreenTexts(start: (routeKey: string | undefined) => void): void {
  onScreenTexts = start;
}

/**
 * For screens: once per mount, starts what the start-up connected (the language controller,
 * registered with the screen's route, as every screen does when it is created) and returns the
 * lookup.
 */
export function useTr(): (text: string) => string {
  const routeKey = useRouteKey();
  useState(() => onScreenTexts?.(routeKey));
  return tr;
}
