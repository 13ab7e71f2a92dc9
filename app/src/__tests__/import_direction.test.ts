import { ESLint } from 'eslint';

/**
 * The import direction and the cycle check, run by the app's own lint configuration over probe
 * files: sources written at a room's path that break the rule, linted without being saved.
 */
// Jest runs this file in Node; the app's types do not declare Node's globals.
declare const __dirname: string;
const appDir = __dirname.replace(/[/\\]src[/\\]__tests__$/, '');
// The configuration is CommonJS, as ESLint reads it.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../../eslint.config.js');
const eslint = new ESLint({
  cwd: appDir,
  overrideConfigFile: true,
  overrideConfig: [
    ...config,
    // The cycle rule's shortcut reads the saved files only; probes are never saved, so it walks the imports.
    { files: ['src/**'], rules: { 'import/no-cycle': ['error', { ignoreExternal: true, disableScc: true }] } },
  ],
});

async function problems(file: string, source: string): Promise<string[]> {
  const [result] = await eslint.lintText(source, { filePath: `${appDir}/${file}` });
  return result.messages.map((m) => `${m.ruleId}: ${m.message}`);
}

jest.setTimeout(60_000);

it.each([
  ['models → controllers', 'src/models/probe.ts', '../controllers/cart_controller', 'models may import only'],
  ['models → views', 'src/models/probe.ts', '../views/widgets/snackbar', 'models may import only'],
  ['platform → views', 'src/platform/probe.ts', '../views/widgets/snackbar', 'platform may import only'],
  ['core → controllers', 'src/core/probe.ts', '../controllers/feedback', 'core may import only branding'],
  ['widgets → screens', 'src/views/widgets/probe.tsx', '../screens/product/product_screen', 'widgets may import only'],
  ['utils → theme', 'src/utils/probe.ts', '../theme/theme_state', 'utils may import only'],
  ['data → controllers', 'src/data/probe.ts', '../controllers/language_controller', 'data may import only'],
  ['a room → the root files', 'src/views/screens/order/probe.ts', '../../../main', 'screens may import only'],
  ['a shipped file → test helpers', 'src/controllers/probe.ts', '../../test_support/stores', 'controllers may'],
])('refuses %s', async (_name, file, imported, message) => {
  const found = await problems(file, `export { default } from '${imported}';\n`);
  expect(found).toEqual([expect.stringContaining(message)]);
  expect(found[0]).toMatch(/^import\/no-restricted-paths/);
});

it('accepts the allowed direction: screens → controllers → core, and a test reaching any room', async () => {
  expect(
    await problems('src/views/screens/order/probe.ts', "export * from '../../../controllers/cart_controller';\n"),
  ).toEqual([]);
  expect(await problems('src/controllers/probe.ts', "export * from '../core/json';\n")).toEqual([]);
  expect(await problems('src/core/__tests__/probe.test.ts', "export * from '../../views/widgets/snackbar';\n")).toEqual(
    [],
  );
});

it('lets no two rooms import each other, so the rooms themselves form no circle', () => {
  interface Zone {
    target: string[];
    from: string[];
    message: string;
  }
  const zones: Zone[] = config.flatMap(
    (entry: { rules?: Record<string, [string, { zones: Zone[] }]> }) =>
      entry.rules?.['import/no-restricted-paths']?.[1].zones ?? [],
  );
  const allows = (a: Zone, b: Zone) => b.target.every((glob) => !a.from.includes(glob));
  const mutual = zones.flatMap((a) =>
    zones.filter((b) => a !== b && allows(a, b) && allows(b, a)).map((b) => `${a.target} <-> ${b.target}`),
  );
  expect(zones.length).toBeGreaterThan(10);
  expect(mutual).toEqual([]);
});

it('refuses a cycle inside one room', async () => {
  const own = await new ESLint({
    cwd: appDir,
    overrideConfigFile: true,
    overrideConfig: config,
  }).calculateConfigForFile(`${appDir}/src/controllers/feedback.ts`);
  expect(own.rules['import/no-cycle']).toEqual([2, expect.objectContaining({ ignoreExternal: true })]);
  // The feedback port is what the response feedback imports: importing it back closes a circle.
  const found = await problems('src/controllers/feedback.ts', "export * from './response_feedback';\n");
  expect(found).toEqual([expect.stringMatching(/^import\/no-cycle/)]);
});
