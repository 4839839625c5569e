import { hydrate, options, render } from 'preact';
import { LanTingHuiApp } from './app';

// Effects (and the cleanups of what a commit took away) run in a task of their own right after
// the commit's, rather than after the next frame: a page whose frames are held back (hidden, or
// under a paused clock) would otherwise subscribe to a store, or stop a screen it has left from
// acting, only once a frame comes.
const effects = new MessageChannel();
options.requestAnimationFrame = (flush) => {
  effects.port1.onmessage = flush;
  effects.port2.postMessage(null);
};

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
