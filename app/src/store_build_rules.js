/**
 * What a build for the app stores must be given. Shared by the app's configuration (prebuild,
 * EAS), the bundler (export) and the app's own settings, so every step refuses the same things.
 * Plain JavaScript, so the build loads it as it is.
 */
const { allowsPlainHttp } = require('./backend_address');

/** The hosted-auth placeholders that development builds start with; they reach no real project. */
const FIREBASE_PLACEHOLDERS = {
  EXPO_PUBLIC_FIREBASE_API_KEY: 'AIzaSyDemoKeyForLocalBuildsOnly000000000',
  EXPO_PUBLIC_FIREBASE_APP_ID: '1:1234567890123:android:0123456789abcdef012345',
  EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: '1234567890123',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'kestrova-local',
  EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: 'kestrova-local.appspot.com',
};

/**
 * Whether this is a build for the stores: the `production` EAS profile sets KESTROVA_STORE_BUILD=1.
 * @param {Record<string, string | undefined>} env
 * @returns {boolean}
 */
function isStoreBuild(env) {
  return env.KESTROVA_STORE_BUILD === '1';
}

/**
 * @param {string | undefined} url
 * @returns {URL | null}
 */
function parsed(url) {
  try {
    return url ? new URL(url) : null;
  } catch {
    return null;
  }
}

/**
 * What stands in the way of a store build with these settings; empty when nothing does.
 * @param {Record<string, string | undefined>} env
 * @returns {string[]}
 */
function storeBuildProblems(env) {
  const problems = [];
  const api = parsed(env.EXPO_PUBLIC_API_BASE_URL);
  if (!api) problems.push('EXPO_PUBLIC_API_BASE_URL is not set to the store’s https address');
  else if (api.protocol !== 'https:' || allowsPlainHttp(api.hostname) || api.hostname === '10.0.2.2')
    problems.push(`EXPO_PUBLIC_API_BASE_URL is a development address (${env.EXPO_PUBLIC_API_BASE_URL})`);
  const placeholders = Object.entries(FIREBASE_PLACEHOLDERS)
    .filter(([name, placeholder]) => !env[name] || env[name] === placeholder)
    .map(([name]) => name);
  if (placeholders.length > 0) problems.push(`the hosted-auth settings are placeholders (${placeholders.join(', ')})`);
  const privacy = parsed(env.EXPO_PUBLIC_PRIVACY_POLICY_URL);
  if (!privacy || privacy.protocol !== 'https:')
    problems.push('EXPO_PUBLIC_PRIVACY_POLICY_URL is not set to the https address of the privacy policy');
  return problems;
}

/**
 * Stops a store build that would ship development settings, with the reasons on one line.
 * @param {Record<string, string | undefined>} env
 */
function checkStoreBuild(env) {
  if (!isStoreBuild(env)) return;
  const problems = storeBuildProblems(env);
  if (problems.length > 0) throw new Error(`Store build refused: ${problems.join('; ')}.`);
}

module.exports = { FIREBASE_PLACEHOLDERS, checkStoreBuild, isStoreBuild, storeBuildProblems };
