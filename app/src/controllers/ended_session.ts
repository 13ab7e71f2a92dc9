import { SPLASH_ROUTE } from '../core/routes';
import { ScreenNavigator } from '../core/screen_navigator';
import { PreferenceStore, TOKEN_PREF_KEY } from '../platform/preference_store';
import { feedback } from './feedback';
import type { Outcome } from './request_pipeline';

/**
 * The store answers 401 to a token it no longer accepts: it ended the session (a long idle
 * time, a password change or a recovery reset elsewhere). Only an answer to a token that was
 * sent counts; without a stored token a 401 says nothing about a session.
 */
export function isEndedSession(token: string | null, outcome: Outcome): token is string {
  return token !== null && outcome.kind === 'httpStatus' && outcome.status === 401;
}

/** The ending under way: the reads a screen starts together all meet the same ended session. */
let ending: Promise<void> | null = null;

/**
 * Forgets the ended token and takes the customer to the sign-in screen with a word on why, once
 * per session. The cart and every other value on the device stay. A token stored since the
 * request went out (the customer signed in again) is left alone.
 */
export function endSession(token: string): Promise<void> {
  ending ??= forgetEndedToken(token).finally(() => {
    ending = null;
  });
  return ending;
}

async function forgetEndedToken(token: string): Promise<void> {
  if ((await PreferenceStore.getString(TOKEN_PREF_KEY)) !== token) return;
  await PreferenceStore.remove(TOKEN_PREF_KEY);
  // The splash chooses the first screen itself, and without a token that is no longer the shop.
  if (ScreenNavigator.currentRoute() !== SPLASH_ROUTE) ScreenNavigator.replaceAll('/signInScreen');
  feedback.sessionEnded();
}
