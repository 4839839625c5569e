// Starts the app once the pre-rendered first frame has been painted, so that the home screen
// shows without waiting for the app's code to run. The code itself is already being fetched
// (modulepreload) while the page paints.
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
