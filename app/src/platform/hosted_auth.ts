import { getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import type { FirebaseOptions } from '../controllers/firebase_options';

let app: FirebaseApp | undefined;

/** Initialises the hosted authentication platform once; it needs no network to start. */
export async function initHostedAuth(options: FirebaseOptions): Promise<FirebaseApp> {
  app ??= getApps()[0] ?? initializeApp(options);
  return app;
}

export function hostedAuthApp(): FirebaseApp | undefined {
  return app;
}
