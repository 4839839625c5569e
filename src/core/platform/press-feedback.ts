import { pastTouchSlop } from '../controls/gestures';

/** What answers a tap and so shows a press. The profile, the banner and the energy screen hold no such element. */
const pressable = 'button:not(:disabled)';

interface Press {
  el: HTMLElement;
  pointerId: number;
  x: number;
  y: number;
}

/**
 * Shows a press on every button the moment a finger lands, for the whole page and the whole run,
 * from one set of listeners: the pressed button carries `data-press="down"` until the finger
 * lifts, moves past the slop, or the browser takes the touch for a scroll (pointercancel); then
 * `"up"` while the overlay fades out. Started from pointerdown because a touch never gets
 * `:active` until the browser has decided it is no scroll, which is too late to look like a
 * native press. The page's entry installs it, so that a press on the pre-rendered first frame
 * shows too; press-feedback.css, inside the app's stylesheet (global.css imports it), draws it.
 */
export function installPressFeedback(root: Document = document): void {
  let press: Press | null = null;

  const release = () => {
    if (!press) return;
    const { el } = press;
    press = null;
    el.setAttribute('data-press', 'up');
    // Once the overlay has faded (at once under reduced motion), the button is left exactly as it
    // was before the press. Read in the next frame, where the style is brought up to date anyway.
    requestAnimationFrame(() => {
      void Promise.all(el.getAnimations({ subtree: true }).map(ended)).then(() => {
        if (el.getAttribute('data-press') !== 'up') return;
        el.removeAttribute('data-press');
        el.style.removeProperty('--press-x');
        el.style.removeProperty('--press-y');
        if (el.getAttribute('style') === '') el.removeAttribute('style');
      });
    });
  };

  const onDown = (e: PointerEvent) => {
    if (!e.isPrimary || e.button !== 0) return;
    release();
    const el = e.target instanceof Element ? e.target.closest<HTMLElement>(pressable) : null;
    if (!el) return;
    // The ripple grows from the finger, in the box the overlay is drawn in.
    const box = getComputedStyle(el).position === 'static' ? (el.offsetParent ?? el) : el;
    const { left, top } = box.getBoundingClientRect();
    el.style.setProperty('--press-x', `${e.clientX - left}px`);
    el.style.setProperty('--press-y', `${e.clientY - top}px`);
    el.setAttribute('data-press', 'down');
    press = { el, pointerId: e.pointerId, x: e.clientX, y: e.clientY };
  };

  const onMove = (e: PointerEvent) => {
    if (press?.pointerId !== e.pointerId) return;
    if (pastTouchSlop(e.clientX - press.x, e.clientY - press.y)) release();
  };

  const onEnd = (e: PointerEvent) => {
    if (press?.pointerId === e.pointerId) release();
  };

  // Capturing and passive: seen before any handler of the app's can stop it, and never delays a scroll.
  const options = { capture: true, passive: true };
  const listeners = [
    ['pointerdown', onDown],
    ['pointermove', onMove],
    ['pointerup', onEnd],
    ['pointercancel', onEnd],
  ] as const;
  for (const [type, listener] of listeners) root.addEventListener(type, listener, options);
}

/**
 * Resolves when the motion finishes or is cancelled. Heard from its events, not its `finished`
 * promise: on older engines a motion whose promise was read and that is then cancelled is never
 * collected, nor is the button it moves, nor the screen around it.
 */
function ended(motion: Animation): Promise<void> {
  return new Promise((resolve) => {
    motion.addEventListener('finish', () => resolve(), { once: true });
    motion.addEventListener('cancel', () => resolve(), { once: true });
  });
}
