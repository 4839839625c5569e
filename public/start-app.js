// The start, in order, and why:
// 1. At build time, build/prerender-plugin.ts writes the home tab, rendered to HTML, into
//    index.html, and swaps the entry's <script> for a `modulepreload` link marked
//    `data-app-entry` plus this script. The browser fetches (and compiles) the app's code while it
//    parses the page, but does not run it yet: the first paint needs no script at all.
// 2. This script runs the entry once that first frame has been painted (below). Run any earlier,
//    the code's evaluation and hydration would hold the home screen's paint back.
// 3. src/main.tsx hydrates the pre-rendered page.
// 4. Hydration commits: LanTingHuiApp in src/app.tsx marks `app-ready` (the page answers taps
//    from here on; the benchmark reads the mark) and, once idle, fetches the other tabs' code and
//    installs the offline worker.
/** @type {HTMLLinkElement | null} */
const entry = document.querySelector('link[data-app-entry]');
let started = false;
const start = () => {
  if (started || !entry) return;
  started = true;
  import(entry.href).catch(showLoadFailure);
};

// Without its code the pre-rendered frame only looks ready: say so, and offer to load it again.
// Its look is in the first frame's stylesheet, which has loaded by now.
function showLoadFailure() {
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

// A task queued from the first frame's animation callback runs right after that frame paints.
requestAnimationFrame(() => {
  const channel = new MessageChannel();
  channel.port1.onmessage = start;
  channel.port2.postMessage(null);
});
// Where animation frames are held back (a page opened in the background, a paused test clock),
// the first paint's own timing entry starts it.
new PerformanceObserver(start).observe({ type: 'paint', buffered: true });
