import { StrictMode } from 'react';
import { createRoot, hydrateRoot } from 'react-dom/client';
import { LanTingHuiApp } from '../app';

/**
 * Starts the app in index.html's #root. `onReady` runs as it first commits, when it answers taps;
 * `onFailed` when the root throws an error that nothing catches, after which it answers nothing.
 */
export function mountApp(onReady: () => void, onFailed: (error: unknown) => void) {
  const root = document.getElementById('root');
  if (!root) throw new Error('index.html has no #root');

  const app = (
    <StrictMode>
      <LanTingHuiApp onReady={onReady} />
    </StrictMode>
  );
  // React does not throw from hydrateRoot when the root fails to render or commit: it hands the
  // error to the root's onUncaughtError, after its own tries, and removes the whole tree. (A
  // framework whose mount throws instead reaches the page's entry through the throw itself.)
  const options = {
    onUncaughtError: (error: unknown) => {
      reportError(error);
      onFailed(error);
    },
  };

  // A production build carries the first frame pre-rendered in index.html; the dev server does not.
  if (root.firstElementChild) hydrateRoot(root, app, options);
  else createRoot(root, options).render(app);
}
