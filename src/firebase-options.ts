// The push project's options, from the build settings; the same on every platform.
import { type FirebaseOptions, getFirebaseOptions } from '@/config/settings';

export const DefaultFirebaseOptions = {
  /** Null when the build carries no push project (push is then off). */
  get currentPlatform(): FirebaseOptions | null {
    return getFirebaseOptions();
  },
};
