// The overlay above every page that shows short toasts. A new toast replaces the one before it.
// The toast library is loaded by the host (toast-loader.ts); a toast asked for before it is in
// is shown as soon as it is.
import { useEffect, useState, type ComponentType } from 'react';
import type { ToastShowParams } from 'react-native-toast-message';

import { openSans } from '@/config/app-fonts';

import { loadToast } from './toast-loader';

const visibleMs = 3000;
// The toast's text in the app's font; the weight comes from the family, so none is asked for.
const textStyle = { ...openSans(600), fontWeight: '400', fontSize: 13 } as const;

type ToastLibrary = { show(params: ToastShowParams): void } & ComponentType;

let library: ToastLibrary | undefined;
let mounted = false;
/** The latest toast asked for before the host could show it; a newer one replaces it. */
let waiting: ToastShowParams | undefined;

function show(params: ToastShowParams): void {
  if (library && mounted) library.show(params);
  else waiting = params;
}

export function showError(text: string): void {
  show({
    type: 'error',
    text1: text,
    text1Style: textStyle,
    position: 'bottom',
    visibilityTime: visibleMs,
  });
}

export function showSuccess(text: string): void {
  show({
    type: 'success',
    text1: text,
    text1Style: textStyle,
    position: 'bottom',
    visibilityTime: visibleMs,
  });
}

/** Mounted once by the root, after the navigator, so its toasts sit over every page. */
export function LoaderOverlayHost() {
  const [Toast, setToast] = useState<ToastLibrary | undefined>(() => library);
  useEffect(() => {
    if (Toast) return;
    let current = true;
    loadToast().then(
      (m) => {
        library = m.default;
        if (current) setToast(() => m.default);
      },
      (error: unknown) => console.error('The toast library could not be loaded', error),
    );
    return () => {
      current = false;
    };
  }, [Toast]);
  // After the toast's own ref is set (child effects run first), so a waiting toast shows.
  useEffect(() => {
    if (!Toast) return;
    mounted = true;
    if (waiting) {
      const next = waiting;
      waiting = undefined;
      Toast.show(next);
    }
    return () => {
      mounted = false;
    };
  }, [Toast]);
  return Toast ? <Toast /> : null;
}
