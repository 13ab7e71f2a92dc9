import { firebaseSettings } from '../config';
import type { FirebaseOptions } from '../platform/hosted_auth';

export type { FirebaseOptions };

/**
 * Options of the hosted authentication platform. Every platform build reads the same
 * build-time settings, so the record of the running platform is that one.
 */
export const DefaultFirebaseOptions = {
  get currentPlatform(): FirebaseOptions {
    return { ...firebaseSettings };
  },
};
