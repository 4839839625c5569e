// Starts the app once the pre-rendered first frame has been painted, so that the home screen
// shows without waiting for the app's code to run. The code itself is already being fetched
// (modulepreload) while the page paints.
/** @type {HTMLLinkElement | null} */
const entry = document.querySelector('link[data-app-entry]');
let started = false;
const start = () => {
  if (started || !entry) return;
  started = true;
  void import(entry.href);
};

// A task queued from the first frame's animation callback runs right after that frame paints.
requestAnimationFrame(() => {
  const channel = new MessageChannel();
  channel.port1.onmessage = start;
  channel.port2.postMessage(null);
});
// Where animation frames are held back (a page opened in the background, a paused test clock),
// the first paint's own timing entry starts it.
new PerformanceObserver(start).observe({ type: 'paint', buffered: true });
