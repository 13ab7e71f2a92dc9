import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

/**
 * Every text the app looks up must be in the store's tables, so a customer who picks a language
 * sees no English left over. Keys are found where the app writes them: the literal argument of
 * `tr(...)` and of `translatable(...)` (tables of texts looked up when they are shown).
 */
const HERE = path.dirname(fileURLToPath(import.meta.url));
const APP_SOURCES = path.join(HERE, '..', '..', 'app', 'src');
const TABLES = path.join(HERE, '..', 'src', 'translations');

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
  return literal.slice(1, -1).replace(/\\(u\{[0-9a-fA-F]+\}|u[0-9a-fA-F]{4}|x[0-9a-fA-F]{2}|.)/g, (_m, escape: string) => {
    if (escape.startsWith('u{')) return String.fromCodePoint(parseInt(escape.slice(2, -1), 16));
    if (escape.length > 1) return String.fromCharCode(parseInt(escape.slice(1), 16));
    return ({ n: '\n', t: '\t' } as Record<string, string>)[escape] ?? escape;
  });
}

function lookedUpKeys(source: string): string[] {
  return [...source.matchAll(LOOKUP)].map((match) => literalText(match[1]));
}

const readTable = (file: string) => JSON.parse(fs.readFileSync(path.join(TABLES, file), 'utf8')) as Record<string, unknown>;

const appKeys = [...new Set(sourceFiles(APP_SOURCES).flatMap((file) => lookedUpKeys(fs.readFileSync(file, 'utf8'))))].sort();

describe('the finder of looked-up texts', () => {
  const cases: [string, string[]][] = [
    ["tr('Sign In')", ['Sign In']],
    ['tr("Don\'t have an account?")', ["Don't have an account?"]],
    ["tr(' Sign Up')", [' Sign Up']],
    ["tr('It\\'s here')", ["It's here"]],
    ["tr(\n  'A long sentence.',\n)", ['A long sentence.']],
    ["{ label: translatable('My Cart') }", ['My Cart']],
    ['tr(`Plain`)', ['Plain']],
    // Computed texts are no keys: a table cannot hold them.
    ['tr(`Hello ${name}`)', []],
    ['tr(item.label)', []],
    ["str('Not a lookup')", []],
  ];
  for (const [source, keys] of cases) {
    it(`finds ${JSON.stringify(keys)} in ${JSON.stringify(source)}`, () => assert.deepEqual(lookedUpKeys(source), keys));
  }

  it('finds the lookups of the whole app', () => {
    for (const key of ['Sign In', 'Featued Products', 'Home', 'Added to Cart', 'Continue']) assert.ok(appKeys.includes(key), key);
  });
});

describe('the store’s tables', () => {
  for (const [language, file] of [['Spanish', 'es.json'], ['English', 'en.json']]) {
    it(`${language} has a text for every text the app looks up`, () => {
      const table = readTable(file);
      assert.deepEqual(appKeys.filter((key) => typeof table[key] !== 'string' || table[key] === ''), []);
    });
  }

  it('English corrects the home heading that the app asks for by its misspelt key', () => {
    assert.equal(readTable('en.json')['Featued Products'], 'Featured Products');
  });
});
