import fs from 'node:fs';
import path from 'node:path';

/**
 * Every text the app looks up must be in the demo store's tables, so a customer who picks a
 * language sees no English left over. Keys are found where they are written: the literal
 * argument of `tr(...)` and of `translatable(...)` (tables of texts looked up later).
 */
const APP_SOURCES = path.join(__dirname, '..', '..');
const STORE_TABLES = path.join(__dirname, '..', '..', '..', '..', 'demo-backend', 'src', 'translations');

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
  const body = literal.slice(1, -1);
  return body.replace(/\\(u\{[0-9a-fA-F]+\}|u[0-9a-fA-F]{4}|x[0-9a-fA-F]{2}|.)/g, (_m, escape: string) => {
    if (escape.startsWith('u{')) return String.fromCodePoint(parseInt(escape.slice(2, -1), 16));
    if (escape.startsWith('u') || escape.startsWith('x')) return String.fromCharCode(parseInt(escape.slice(1), 16));
    return ({ n: '\n', t: '\t' } as Record<string, string>)[escape] ?? escape;
  });
}

function lookedUpKeys(source: string): string[] {
  return [...source.matchAll(LOOKUP)].map((match) => literalText(match[1]));
}

function readTable(name: string): Record<string, unknown> {
  return JSON.parse(fs.readFileSync(path.join(STORE_TABLES, name), 'utf8')) as Record<string, unknown>;
}

const appKeys = [...new Set(sourceFiles(APP_SOURCES).flatMap((file) => lookedUpKeys(fs.readFileSync(file, 'utf8'))))].sort();

describe('the key finder', () => {
  it.each([
    ["tr('Sign In')", ['Sign In']],
    ['tr("Don\'t have an account?")', ["Don't have an account?"]],
    ["tr(' Sign Up')", [' Sign Up']],
    ["tr('It\\'s here')", ["It's here"]],
    ["tr(\n  'A long sentence.',\n)", ['A long sentence.']],
    ["{ label: translatable('My Cart') }", ['My Cart']],
    ['tr(`Plain`)', ['Plain']],
    // Computed texts are no keys: the table cannot hold them.
    ['tr(`Hello ${name}`)', []],
    ['tr(item.label)', []],
    ["str('Not a lookup')", []],
  ])('%s', (source, keys) => {
    expect(lookedUpKeys(source)).toEqual(keys);
  });

  it('finds the lookups of the whole app', () => {
    expect(appKeys).toEqual(expect.arrayContaining(['Sign In', 'Featued Products', 'Home', 'Added to Cart', 'Continue']));
  });
});

describe.each([
  ['Spanish', 'es.json'],
  ['English', 'en.json'],
])('the demo store’s %s table', (_language, file) => {
  const table = readTable(file);

  it('has a text for every key the app looks up', () => {
    expect(appKeys.filter((key) => typeof table[key] !== 'string')).toEqual([]);
  });
});

it('the English table corrects the home heading the app asks for by its misspelt key', () => {
  expect(readTable('en.json')['Featued Products']).toBe('Featured Products');
});
