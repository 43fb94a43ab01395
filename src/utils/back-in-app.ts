// The app coming back to the foreground after the shopper left it (for the device settings,
// say): where a page that sent the shopper away picks up what may have changed there.
import { AppState } from 'react-native';

/** Calls back once, when the app is active again after having left the foreground; returns the cancel. */
export function whenBackInApp(callback: () => void): () => void {
  let left = false;
  const subscription = AppState.addEventListener('change', (state) => {
    if (state !== 'active') {
      left = true;
    } else if (left) {
      subscription.remove();
      callback();
    }
  });
  return () => subscription.remove();
}
