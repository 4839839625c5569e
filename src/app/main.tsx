import { hydrate, options, render } from 'preact';
import { LanTingHuiApp } from '../app';
import { FailureBoundary } from '../core/platform/lazy-screen';

/** The tabs, whose code the page's entry fetches once the app is idle after its start. */
export { tabs } from '../app';

// Effects (and the cleanups of what a commit took away) run in a task of their own right after
// the commit's, rather than after the next frame: a page whose frames are held back (hidden, or
// under a paused clock) would otherwise subscribe to a store, or stop a screen it has left from
// acting, only once a frame comes.
const effects = new MessageChannel();
options.requestAnimationFrame = (flush) => {
  effects.port1.onmessage = flush;
  effects.port2.postMessage(null);
};

/**
 * Starts the app in index.html's #root. `onReady` runs as it first commits, when it answers taps;
 * `onFailed` when the root throws an error that nothing below it catches, after which it answers
 * nothing. Either runs to the first commit before it returns, so an error that the mount itself
 * throws reaches the caller.
 */
export function mountApp(onReady: () => void, onFailed: (error: unknown) => void) {
  const root = document.getElementById('root');
  if (!root) throw new Error('index.html has no #root');

  const app = (
    // The last catch, for an error that no screen's own boundary caught: the tree, which can no
    // longer be trusted, is put away, and the page's entry covers the frame with its message.
    <FailureBoundary
      onFailed={(error) => {
        reportError(error);
        onFailed(error);
      }}
    >
      <LanTingHuiApp onReady={onReady} />
    </FailureBoundary>
  );

  // A production build carries the first frame pre-rendered in index.html; the dev server does not.
  if (root.firstElementChild) hydrate(app, root);
  else render(app, root);
}
