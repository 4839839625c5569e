import { hydrate, render } from 'preact';
import { LanTingHuiApp } from './app';

/** Starts the app in index.html's #root; `onReady` runs as it first commits, when it answers taps. */
export function mountApp(onReady: () => void) {
  const root = document.getElementById('root');
  if (!root) throw new Error('index.html has no #root');

  const app = <LanTingHuiApp onReady={onReady} />;

  // A production build carries the first frame pre-rendered in index.html; the dev server does not.
  // Either runs to the first commit before it returns.
  if (root.firstElementChild) hydrate(app, root);
  else render(app, root);
}
