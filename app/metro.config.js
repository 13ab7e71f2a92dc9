// Metro as Expo sets it up, with two additions. A release build writes the EXPO_PUBLIC_* values
// into the transformed modules, but Metro's transform cache (shared by every project on the
// machine) does not key on them: a build with other values, here or in another checkout, would
// hand back modules carrying those. Keying the cache on the values makes every build use its own.
const { getDefaultConfig } = require('expo/metro-config');
const { apiBaseUrlProblem } = require('./src/backend_address');
const { brandLaunchPage } = require('./scripts/launch_page');
const { checkStoreBuild } = require('./src/store_build_rules');

// A backend address the app would refuse fails the build here, not as a blank page at start:
// one line with the setting and the rule, no stack trace of the bundler's.
const addressProblem = process.env.EXPO_PUBLIC_API_BASE_URL && apiBaseUrlProblem(process.env.EXPO_PUBLIC_API_BASE_URL);
if (addressProblem) {
  console.error(addressProblem);
  process.exit(1);
}
// A store build never ships the development settings: one line with the reasons.
try {
  checkStoreBuild(process.env);
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
}

/** The EXPO_PUBLIC_* variables of this build, in name order. */
function publicSettings(env) {
  return Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => [name, env[name]]);
}

// The launch screen of the web page takes the brand colour before the export copies the page.
brandLaunchPage(__dirname);

/**
 * Metro's configuration, with crash reporting's part: with a DSN, the reporting library's own
 * setup (debug ids that tie the uploaded source maps to the bundle; no session replay, which the
 * app never records); without one, the library is left out of the bundle, since it never starts.
 */
function bundlerConfig(env) {
  if (env.EXPO_PUBLIC_SENTRY_DSN) {
    const { getSentryExpoConfig } = require('@sentry/react-native/metro');
    return getSentryExpoConfig(__dirname, {
      getDefaultConfig,
      includeWebReplay: false,
      enableSourceContextInDevelopment: false,
    });
  }
  const config = getDefaultConfig(__dirname);
  const resolveRequest = config.resolver?.resolveRequest;
  return {
    ...config,
    resolver: {
      ...config.resolver,
      resolveRequest: (context, moduleName, platform) =>
        /^@sentry(-internal)?\//.test(moduleName)
          ? { type: 'empty' }
          : (resolveRequest ?? context.resolveRequest)(context, moduleName, platform),
    },
  };
}

const config = bundlerConfig(process.env);
config.cacheVersion = JSON.stringify([config.cacheVersion ?? '', publicSettings(process.env)]);

module.exports = config;
