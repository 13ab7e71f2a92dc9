/** What the providers' sign-in steps hand back, and how they fail. */

/** An error reported by a platform component, with its code ("CANCELED" when the user closed it). */
export class PlatformError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

export interface GoogleAuthentication {
  accessToken: string;
  idToken: string;
}

export type FacebookLoginResult =
  { status: 'success'; accessToken: string } | { status: 'cancelled' | 'failed' | 'operationInProgress' };
