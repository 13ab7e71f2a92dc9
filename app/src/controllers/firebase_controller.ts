import { Platform } from 'react-native';
import { apiBaseUrl } from '../config';
import { Controller } from '../core/controller';
import { asObject, asString } from '../core/json';
import { debugLog } from '../core/debug_log';
import { ScreenNavigator } from '../core/screen_navigator';
import { ServiceLocator } from '../core/service_locator';
import { signInWithProviderCredential } from '../platform/hosted_auth';
import {
  authenticateInBrowser,
  facebookLogin,
  googleSignIn,
  PlatformError,
  preloadSocialProviders,
} from '../platform/social_providers';
import { appleSignIn, isAppleSignInAvailable } from '../platform/apple_sign_in';
import { AuthResponse } from '../models/social_auth_model';
import { AuthController } from './auth_controller';
import { runOperation } from './response_helper';

/** GitHub's OAuth service, reached from the device itself. */
const GITHUB_OAUTH_ORIGIN = 'https://github.com';
const SOCIALITE_CONFIG = 'socialite-config';

/** Loads the enabled providers and runs their sign-in flows up to the backend's session token. */
export class FirebaseController extends Controller {
  isLoading = false;
  authController!: AuthController;
  providers: AuthResponse | null = null;
  /** Sign in with Apple is offered: the store enables it and the device has it (iOS). */
  offersApple = false;
  githubClientId = '';
  /** The store's GitHub application secret, as the backend hands it over; memory only. */
  private githubClientSecret = '';

  onInit(): void {
    this.authController = ServiceLocator.register(AuthController);
  }

  async fetchSocialAuthenticator(): Promise<void> {
    debugLog(`Fetching ${apiBaseUrl}${SOCIALITE_CONFIG}`);
    await runOperation(this, {
      request: { kind: 'publicRead', path: SOCIALITE_CONFIG },
      failure: 'Failed to load social authenticators ---------->',
      flag: 'isLoading',
      onSuccess: ({ response }) => {
        const providers = AuthResponse.fromJson(response);
        this.providers = providers;
        this.githubClientId = providers.github.clientId;
        this.githubClientSecret = providers.github.clientSecret;
        // A provider's popup must open straight from the tap: its file is fetched before one comes.
        if ([providers.google, providers.facebook, providers.github].some((p) => p.isEnabled)) preloadSocialProviders();
      },
    });
    const offersApple = this.providers?.apple?.isEnabled === true && (await isAppleSignInAvailable());
    if (offersApple !== this.offersApple) {
      this.offersApple = offersApple;
      this.notify();
    }
    debugLog(`Fetched ${apiBaseUrl}${SOCIALITE_CONFIG}`);
  }

  async signInwithGoogle(): Promise<void> {
    try {
      const account = await googleSignIn(this.providers?.google.clientIdFor(Platform.OS) ?? '');
      if (!account) return;
      const user = await signInWithProviderCredential({ provider: 'google', ...account });
      if (!user) return;
      const outcome = await this.authController.socialSignIn(
        'google',
        user.uid,
        user.displayName ?? '',
        user.email ?? '',
      );
      if (outcome.kind === 'success') ScreenNavigator.replaceAll('/bottomNavbar');
    } catch {
      // A cancelled or failed account sign-in ends quietly on the sign-in screen.
    }
  }

  async signInWithFacebook(): Promise<void> {
    try {
      const result = await facebookLogin(this.providers?.facebook.clientId ?? '');
      if (result.status !== 'success') return;
      const user = await signInWithProviderCredential({ provider: 'facebook', accessToken: result.accessToken });
      if (!user) return;
      // Facebook sign-ins are sent without an email address.
      const outcome = await this.authController.socialSignIn('facebook', user.uid, user.displayName ?? '', '-');
      if (outcome.kind === 'success') ScreenNavigator.replaceAll('/bottomNavbar');
    } catch {
      // The flow ends quietly on the sign-in screen.
    }
  }

  /**
   * Sign in with Apple (iOS): Apple's sheet, its identity token confirmed by the hosted platform
   * against the nonce it was made for, then the store's session as for the other providers.
   */
  async signInWithApple(): Promise<void> {
    try {
      const apple = await appleSignIn();
      if (!apple) return;
      const user = await signInWithProviderCredential({
        provider: 'apple',
        idToken: apple.identityToken,
        rawNonce: apple.rawNonce,
      });
      if (!user) return;
      // Apple hands the name over on the first sign-in only, and not to the hosted platform.
      const outcome = await this.authController.socialSignIn(
        'apple',
        user.uid,
        user.displayName || apple.fullName,
        user.email || apple.email,
      );
      if (outcome.kind === 'success') ScreenNavigator.replaceAll('/bottomNavbar');
    } catch {
      // A cancelled or failed Apple sign-in ends quietly on the sign-in screen.
    }
  }

  async signInWithGitHub(): Promise<void> {
    try {
      const authorizeUrl = `${GITHUB_OAUTH_ORIGIN}/login/oauth/authorize?client_id=${encodeURIComponent(this.githubClientId)}&scope=read:user%20user:email`;
      const callback = await authenticateInBrowser(authorizeUrl);
      const code = new URL(callback).searchParams.get('code');
      if (!code) throw new Error('the callback address carries no code');
      const accessToken = await this.exchangeGitHubCode(code);
      const user = await signInWithProviderCredential({ provider: 'github', accessToken });
      if (!user) return;
      const outcome = await this.authController.socialSignIn(
        'github',
        user.uid,
        user.displayName ?? '',
        user.email ?? '',
      );
      if (outcome.kind === 'success') ScreenNavigator.replaceAll('/bottomNavbar');
    } catch (error) {
      if (error instanceof PlatformError) {
        debugLog(
          error.code === 'CANCELED'
            ? 'GitHub sign-in was canceled by the user.'
            : `GitHub sign-in error: ${error.message}`,
        );
      } else {
        debugLog(`GitHub sign-in error: ${String(error)}`);
      }
    }
  }

  /**
   * Trades the authorization code for an access token. The backend has no endpoint for this,
   * so the exchange runs on the device with the secret the backend supplied.
   */
  private async exchangeGitHubCode(code: string): Promise<string> {
    const form = new URLSearchParams([
      ['client_id', this.githubClientId],
      ['client_secret', this.githubClientSecret],
      ['code', code],
    ]);
    const answer = await fetch(`${GITHUB_OAUTH_ORIGIN}/login/oauth/access_token`, {
      method: 'POST',
      headers: { Accept: 'application/json', 'Content-Type': 'application/x-www-form-urlencoded' },
      body: form.toString(),
    });
    return asString(asObject(JSON.parse(await answer.text())).access_token);
  }
}
