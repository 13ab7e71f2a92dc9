import Constants from 'expo-constants';

/**
 * Where each provider sends an installed app back after sign-in, as the providers document it
 * for native clients (the browser build returns to the page's own origin instead):
 * - Google: the app's bundle identifier (iOS) or package (Android) as the scheme, with the path
 *   "/oauthredirect"; Google's iOS and Android clients accept it for the app they are made for.
 * - Facebook: "fb" + the Facebook app id, the scheme Facebook gives every app.
 * Both schemes are registered with the phone by the app's configuration (see app.config.ts).
 */

/** The app's own identifier on this phone (bundle identifier or package); null when unknown. */
export function appIdentifier(platform: string): string | null {
  const config = Constants.expoConfig;
  const id = platform === 'ios' ? config?.ios?.bundleIdentifier : config?.android?.package;
  return id || null;
}

export function googleNativeRedirect(appId: string): string {
  return `${appId}:/oauthredirect`;
}

export function facebookNativeRedirect(facebookAppId: string): string {
  return `fb${facebookAppId}://authorize`;
}
