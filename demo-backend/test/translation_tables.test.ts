/*
 * Checks that the Spanish and English tables hold each text the app looks up. The finder is first
 * tried on small pieces of source, and then its result for the app is the list both tables are
 * measured against. That dependence matters: a finder that missed lookups would let gaps in the
 * tables pass.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { appTexts, lookedUpTexts, textsMissingFrom } from '../scripts/app_texts.ts';

/** The store's tables hold every text the app looks up, so a customer who picks a language sees no English left over. */
const TABLES = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'src', 'translations');

/**
 * The cast is not checked at run time, and a missing or malformed file throws inside the test that
 * reads it.
 */
const readTable = (file: string) =>
  JSON.parse(fs.readFileSync(path.join(TABLES, file), 'utf8')) as Record<string, unknown>;

const appKeys = appTexts();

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
    it(`finds ${JSON.stringify(keys)} in ${JSON.stringify(source)}`, () =>
      assert.deepEqual(lookedUpTexts(source), keys));
  }

  it('finds the lookups of the whole app', () => {
    // An empty key list would leave the tables nothing to miss, so a few known keys must turn up.
    for (const key of ['Sign In', 'Featued Products', 'Home', 'Added to Cart', 'Continue'])
      assert.ok(appKeys.includes(key), key);
  });
});

describe('the store’s tables', () => {
  for (const [language, file] of [
    ['Spanish', 'es.json'],
    ['English', 'en.json'],
  ]) {
    it(`${language} has a text for every text the app looks up`, () => {
      assert.deepEqual(textsMissingFrom(readTable(file), appKeys), []);
    });
  }

  it('English corrects the home heading that the app asks for by its misspelt key', () => {
    assert.equal(readTable('en.json')['Featued Products'], 'Featured Products');
  });
});
