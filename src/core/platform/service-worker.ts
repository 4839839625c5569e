import { isNativeApp } from './native';

/**
 * Installs the service worker that keeps every file of the build for offline use. Called once the
 * app has started, so that it costs the start nothing. The Android app carries its files inside
 * itself and needs none; the dev server has no worker to install.
 */
export function registerServiceWorker() {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator) || isNativeApp()) return;
  navigator.serviceWorker.register('./sw.js', { scope: './' }).catch(() => {
    // Without it the app still works online; there is nothing to tell the user.
  });
}
