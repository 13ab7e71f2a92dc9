import { asObject, asString, asStringOrNull, type Json, type JsonObject } from '../core/json';

const PROVIDERS = ['google', 'facebook', 'github', 'apple'] as const;

/** The first of the provider-prefixed variants of a field that the object carries. */
function prefixed(o: JsonObject, field: string): Json | undefined {
  for (const provider of PROVIDERS) {
    const value = o[`${provider}_${field}`];
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

/** The configuration of one sign-in provider as the backend supplies it. */
export class OAuthService {
  constructor(
    readonly clientId: string,
    /** Secret of the store's OAuth application: kept in memory only, never shown or stored. */
    readonly clientSecret: string,
    /** "1" when the provider is offered. */
    readonly status: string,
    readonly redirectUri: string | null,
    /**
     * The client ids of the provider's native clients, where it issues one per platform (Google's
     * iOS and Android clients); the app on that platform signs in with it instead of `clientId`.
     */
    readonly nativeClientIds: { ios: string | null; android: string | null } = { ios: null, android: null },
  ) {}

  get isEnabled(): boolean {
    return this.status === '1';
  }

  /** The client id this platform's app signs in with. */
  clientIdFor(platform: string): string {
    const native = platform === 'ios' || platform === 'android' ? this.nativeClientIds[platform] : null;
    return native || this.clientId;
  }

  static fromJson(value: Json | undefined): OAuthService {
    const o = asObject(value);
    return new OAuthService(
      asString(prefixed(o, 'client_id')),
      asString(prefixed(o, 'client_secret')),
      asString(prefixed(o, 'status')),
      asStringOrNull(prefixed(o, 'redirect_uri')),
      { ios: asStringOrNull(prefixed(o, 'ios_client_id')), android: asStringOrNull(prefixed(o, 'android_client_id')) },
    );
  }
}

/**
 * The providers of the sign-in screen: Google, Facebook and GitHub must be present; Apple is
 * offered (on iOS) only by a store that sends it.
 */
export class AuthResponse {
  constructor(
    readonly google: OAuthService,
    readonly facebook: OAuthService,
    readonly github: OAuthService,
    readonly apple: OAuthService | null = null,
  ) {}

  static fromJson(value: Json | undefined): AuthResponse {
    const o = asObject(value);
    return new AuthResponse(
      OAuthService.fromJson(o.google),
      OAuthService.fromJson(o.facebook),
      OAuthService.fromJson(o.github),
      o.apple === undefined || o.apple === null ? null : OAuthService.fromJson(o.apple),
    );
  }
}
