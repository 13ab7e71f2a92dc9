#!/usr/bin/env node
/**
 * What a phone bundle is made of: reads the source map of an export
 * (`npx expo export -p android --source-maps --output-dir DIR`) and prints the bundle's size and
 * the source bytes of each package, largest first, with the packages bundled in two versions.
 *
 *   node scripts/bundle-size.mjs DIR [how many packages to list, 25 by default]
 */
import fs from 'node:fs';
import path from 'node:path';

const [dir, countText = '25'] = process.argv.slice(2);
if (!dir) {
  console.error('usage: node scripts/bundle-size.mjs EXPORT_DIR [COUNT]');
  process.exit(2);
}

function filesUnder(folder) {
  return fs.readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(folder, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

/** The package a bundled source belongs to ("@scope/name" or "name"), or "(app)" for the app's own. */
function packageOf(source) {
  const parts = source.split(/[\\/]/);
  const at = parts.lastIndexOf('node_modules');
  if (at < 0) return '(app)';
  return parts[at + 1].startsWith('@') ? `${parts[at + 1]}/${parts[at + 2]}` : parts[at + 1];
}

/** The folder of that package, so two copies (two versions) of one package count apart. */
function packageFolder(source) {
  const parts = source.split(/[\\/]/);
  const at = parts.lastIndexOf('node_modules');
  if (at < 0) return null;
  return parts.slice(0, at + (parts[at + 1].startsWith('@') ? 3 : 2)).join('/');
}

const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KB`;

for (const map of filesUnder(dir).filter((file) => /\.(hbc|js)\.map$/.test(file))) {
  const bundle = map.replace(/\.map$/, '');
  const { sources, sourcesContent = [] } = JSON.parse(fs.readFileSync(map, 'utf8'));
  const bytes = new Map();
  const copies = new Map();
  let total = 0;
  sources.forEach((source, index) => {
    const size = Buffer.byteLength(sourcesContent[index] ?? '');
    total += size;
    const name = packageOf(source);
    bytes.set(name, (bytes.get(name) ?? 0) + size);
    const folder = packageFolder(source);
    if (folder) copies.set(name, new Set([...(copies.get(name) ?? []), folder]));
  });
  console.log(`${path.relative(dir, bundle)}: ${kb(fs.statSync(bundle).size)} bundle, ${kb(total)} of source`);
  for (const [name, size] of [...bytes].sort((a, b) => b[1] - a[1]).slice(0, Number(countText)))
    console.log(`  ${kb(size).padStart(8)}  ${((100 * size) / total).toFixed(1).padStart(5)} %  ${name}`);
  const twice = [...copies].filter(([, folders]) => folders.size > 1).map(([name]) => name);
  console.log(`  in more than one version: ${twice.length > 0 ? twice.join(', ') : 'none'}`);
}
