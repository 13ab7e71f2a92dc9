import { asObject, asString, asStringOrNull, type Json, type JsonObject } from '../core/json';

const PROVIDERS = ['google', 'facebook', 'github', 'apple'] as const;

/** The first of the three provider-prefixed variants of a field that the object carries. */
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
  ) {}

  get isEnabled(): boolean {
    return this.status === '1';
  }

  static fromJson(value: Json | undefined): OAuthService {
    const o = asObject(value);
    return new OAuthService(
      asString(prefixed(o, 'client_id')),
      asString(prefixed(o, 'client_secret')),
      asString(prefixed(o, 'status')),
      asStringOrNull(prefixed(o, 'redirect_uri')),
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
