import fs from 'node:fs';
import path from 'node:path';
import { APP_DIR } from '../src/settings.ts';

/**
 * The texts the app looks up in the store's translation tables, found where the app writes them:
 * the literal argument of `tr(...)` and of `translatable(...)` (tables of texts looked up when
 * they are shown). Computed texts are no keys: a table cannot hold them.
 */

const LOOKUP = /\b(?:tr|translatable)\(\s*('(?:[^'\\\n]|\\.)*'|"(?:[^"\\\n]|\\.)*"|`(?:[^`\\$]|\\.)*`)\s*,?\s*\)/g;

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '__tests__' ? [] : sourceFiles(file);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

/** The text a string literal of the source stands for. */
function literalText(literal: string): string {
  return literal
    .slice(1, -1)
    .replace(/\\(u\{[0-9a-fA-F]+\}|u[0-9a-fA-F]{4}|x[0-9a-fA-F]{2}|.)/g, (_m, escape: string) => {
      if (escape.startsWith('u{')) return String.fromCodePoint(parseInt(escape.slice(2, -1), 16));
      if (escape.length > 1) return String.fromCharCode(parseInt(escape.slice(1), 16));
      return ({ n: '\n', t: '\t' } as Record<string, string>)[escape] ?? escape;
    });
}

/** The looked-up texts of one source file's text. */
export function lookedUpTexts(source: string): string[] {
  return [...source.matchAll(LOOKUP)].map((match) => literalText(match[1]));
}

/** The looked-up texts that a table lacks or leaves empty. */
export function textsMissingFrom(table: Record<string, unknown>, texts: string[]): string[] {
  return texts.filter((text) => typeof table[text] !== 'string' || table[text] === '');
}

/** Every text the app looks up, sorted. */
export function appTexts(): string[] {
  return [
    ...new Set(sourceFiles(path.join(APP_DIR, 'src')).flatMap((file) => lookedUpTexts(fs.readFileSync(file, 'utf8')))),
  ].sort();
}
