import { firebaseSettings } from '../config';

export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

/**
 * Options of the hosted authentication platform. Every platform build reads the same
 * build-time settings, so the record of the running platform is that one.
 */
export const DefaultFirebaseOptions = {
  get currentPlatform(): FirebaseOptions {
    return { ...firebaseSettings };
  },
};
