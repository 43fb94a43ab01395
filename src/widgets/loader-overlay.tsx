// The overlay above every page that shows short toasts. A new toast replaces the one before it.
import Toast from 'react-native-toast-message';

const visibleMs = 3000;

export function showError(text: string): void {
  Toast.show({ type: 'error', text1: text, position: 'bottom', visibilityTime: visibleMs });
}

export function showSuccess(text: string): void {
  Toast.show({ type: 'success', text1: text, position: 'bottom', visibilityTime: visibleMs });
}

/** Mounted once by the root, after the navigator, so its toasts sit over every page. */
export function LoaderOverlayHost() {
  return <Toast />;
}
