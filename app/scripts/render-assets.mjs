// Renders the hand-drawn SVG sources in assets/src/ to the raster files the app loads.
//
//   node scripts/render-assets.mjs            render every source
//   node scripts/render-assets.mjs icon/tick  render only sources whose path contains a filter
//
// assets/src/<path>.svg becomes assets/<path>.png (or .jpg for the names in JPEG_OUTPUTS), at
// the width and height written on the SVG's root element. Text in the artwork uses the app's
// own Jost font, loaded from @expo-google-fonts/jost so every machine renders the same glyphs.
import { readFileSync, readdirSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';

const appDir = join(dirname(fileURLToPath(import.meta.url)), '..');
const assetsDir = join(appDir, 'assets');
const sourceDir = join(assetsDir, 'src');

// Photographic banners go out as JPEG; everything else keeps its transparency as PNG.
const JPEG_OUTPUTS = new Set(['home_banner_2']);
const JPEG_QUALITY = 88;
const FONT_WEIGHTS = ['400Regular', '500Medium', '600SemiBold', '700Bold'];

function listSources(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return listSources(path);
    return entry.name.endsWith('.svg') ? [path] : [];
  });
}

function rootSize(svg, file) {
  const root = svg.match(/<svg\b[^>]*>/);
  const width = root && root[0].match(/\swidth="(\d+)"/);
  const height = root && root[0].match(/\sheight="(\d+)"/);
  if (!width || !height) throw new Error(`${file}: the <svg> root needs integer width and height`);
  return { width: Number(width[1]), height: Number(height[1]) };
}

function fontFaces() {
  const require = createRequire(join(appDir, 'package.json'));
  const fontDir = dirname(require.resolve('@expo-google-fonts/jost/package.json'));
  return FONT_WEIGHTS.map((folder) => {
    const data = readFileSync(join(fontDir, folder, `Jost_${folder}.ttf`)).toString('base64');
    const weight = folder.slice(0, 3);
    return `@font-face{font-family:Jost;font-weight:${weight};src:url(data:font/ttf;base64,${data}) format('truetype');}`;
  }).join('\n');
}

function outputFor(source) {
  const name = relative(sourceDir, source).slice(0, -'.svg'.length).split(sep).join('/');
  const type = JPEG_OUTPUTS.has(name) ? 'jpeg' : 'png';
  return { name, type, path: join(assetsDir, `${name}.${type === 'jpeg' ? 'jpg' : 'png'}`) };
}

async function main() {
  const filters = process.argv.slice(2);
  const sources = listSources(sourceDir)
    .filter((file) => filters.length === 0 || filters.some((f) => relative(sourceDir, file).includes(f)))
    .sort();
  if (sources.length === 0) throw new Error(`no SVG sources match ${filters.join(', ')}`);

  const fonts = fontFaces();
  const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const source of sources) {
      const svg = readFileSync(source, 'utf8');
      const { width, height } = rootSize(svg, source);
      const output = outputFor(source);
      await page.setViewportSize({ width, height });
      await page.setContent(
        `<!doctype html><html><head><style>${fonts}
         html,body{margin:0;padding:0;background:transparent;overflow:hidden}
         svg{display:block}</style></head><body>${svg}</body></html>`,
      );
      await page.evaluate(async () => {
        // Font faces only load once used; wait so text never falls back to a system font.
        await Promise.all([...document.fonts].map((face) => face.load()));
        await document.fonts.ready;
      });
      mkdirSync(dirname(output.path), { recursive: true });
      await page.screenshot({
        path: output.path,
        type: output.type,
        omitBackground: output.type === 'png',
        clip: { x: 0, y: 0, width, height },
        ...(output.type === 'jpeg' ? { quality: JPEG_QUALITY } : {}),
      });
      console.log(`${output.name} ${width}x${height} ${output.type}`);
    }
  } finally {
    await browser.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
