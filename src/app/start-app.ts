import { keepFirstFrameTaps } from '../core/platform/first-frame-taps';
import type { LoadableScreen } from '../core/platform/lazy-screen';
import { installPressFeedback } from '../core/platform/press-feedback';
import { registerServiceWorker } from '../core/platform/service-worker';

// The start, in order, and why:
// 1. At build time, build/prerender-plugin.ts writes the home tab, rendered to HTML, into
//    index.html, with a `modulepreload` link for the app's code (src/app/main.tsx's chunk) and its
//    stylesheet. The browser fetches (and compiles) the app's code while it parses the page, but
//    does not run it yet: the first paint needs no script at all.
// 2. This module, the page's entry and so run once the page is parsed, starts the press feedback
//    for the whole run (its look is in the app's stylesheet, already linked) and keeps the taps
//    made on the first frame, which nothing could answer yet. Both only add listeners. Then it
//    imports the app's code. The import resolves in a task of its own, so the browser is free to
//    paint the first frame before the code runs.
// 3. src/app/main.tsx hydrates the pre-rendered page, in the same task up to the commit.
// 4. As hydration commits, the root calls `appReady` below: it marks `app-ready`, hands the kept
//    taps back, which are then applied in order, and once idle fetches the other tabs' code and
//    installs the offline worker.
// If the app's code does not load, or its root throws an error that nothing catches (before its
// first commit or after, the app answers nothing from then on), the kept taps are forgotten, so
// that taps reach the page again, and the frame is covered by a message and 重试.
installPressFeedback();
const firstFrameTaps = keepFirstFrameTaps();
import('./main')
  .then(({ mountApp, tabs }) => mountApp(() => appReady(tabs), startFailed))
  .catch(startFailed);

/** The app answers taps from now on. */
function appReady(tabs: readonly { screen: LoadableScreen }[]) {
  // For the benchmark, and on the page for the browser tests, whose fake clock stubs out the
  // performance timeline.
  performance.mark('app-ready');
  document.documentElement.setAttribute('data-app-ready', '');
  firstFrameTaps.handOver();
  afterStart(tabs.map((tab) => tab.screen).filter((screen) => !screen.isLoaded()));
}

/**
 * Once the app is idle after its start: fetch the other tabs' code, so that a first tap on a tab
 * does not wait for it (bench/README.md: 商城's first entry), then, at the next idle moment,
 * install the offline worker. A fetch that fails here is tried again by a tap on its tab, which
 * says so if it fails again.
 */
function afterStart(screens: readonly LoadableScreen[]) {
  whenIdle(() => {
    for (const screen of screens) screen.load().catch(() => {});
    whenIdle(registerServiceWorker);
  });
}

function whenIdle(run: () => void) {
  if ('requestIdleCallback' in window) requestIdleCallback(run, { timeout: 2000 });
  else setTimeout(run, 200);
}

function startFailed() {
  firstFrameTaps.forget();
  showLoadFailure();
}

// Without its code the pre-rendered frame only looks ready: say so, and offer to load it again.
// Its look is in the first frame's stylesheet, which has loaded by now.
function showLoadFailure() {
  if (document.querySelector('.app-load-failure')) return;
  const root = document.getElementById('root');
  if (root) root.inert = true;
  const panel = document.createElement('div');
  panel.className = 'app-load-failure';
  panel.setAttribute('role', 'alert');
  const message = document.createElement('p');
  message.textContent = '加载失败，请检查网络后重试';
  const retry = document.createElement('button');
  retry.type = 'button';
  retry.textContent = '重试';
  retry.addEventListener('click', () => location.reload());
  panel.append(message, retry);
  document.body.append(panel);
  retry.focus();
}
