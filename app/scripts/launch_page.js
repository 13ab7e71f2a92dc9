/**
 * The web page's launch screen (public/index.html) is drawn before any script runs, so its
 * colour is written into the page itself. Every build brings it in line with the brand colour
 * of src/branding.js; the page's title comes from the app's name through app.config.ts.
 */
const fs = require('node:fs');
const path = require('node:path');
const { BRANDING } = require('../src/branding');

const LAUNCH_COLOUR = /(#launch-screen\s*\{[^}]*?background-color:\s*)([^;]+)(;)/;

/**
 * The page with its launch colour set to `colour`; the page itself when it has no launch screen.
 * @param {string} html
 * @param {string} colour
 * @returns {string}
 */
function withLaunchColour(html, colour) {
  return html.replace(LAUNCH_COLOUR, (_match, before, _old, after) => `${before}${colour.toLowerCase()}${after}`);
}

/**
 * Rewrites public/index.html when its launch colour is not the brand colour.
 * @param {string} appDir
 */
function brandLaunchPage(appDir) {
  const file = path.join(appDir, 'public', 'index.html');
  const html = fs.readFileSync(file, 'utf8');
  const branded = withLaunchColour(html, BRANDING.primaryColor);
  if (branded !== html) fs.writeFileSync(file, branded);
}

module.exports = { brandLaunchPage, withLaunchColour };
