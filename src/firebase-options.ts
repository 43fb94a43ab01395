// The push project's options, from the build settings; the same on every platform.
import { getSettings, type FirebaseOptions } from '@/config/settings';

export const DefaultFirebaseOptions = {
  get currentPlatform(): FirebaseOptions {
    return getSettings().firebase;
  },
};
