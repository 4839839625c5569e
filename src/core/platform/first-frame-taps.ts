import { pastTouchSlop } from '../controls/gestures';

/** What the page's entry holds on to between the first frame and the app answering taps. */
export interface FirstFrameTaps {
  /**
   * The app answers taps from now on: stop keeping them, then apply the kept ones in the order
   * they were made, each once. Called again, it does nothing.
   */
  handOver: () => void;
  /** The app's code did not load, so nothing will answer: stop keeping taps and forget them. */
  forget: () => void;
}

interface Down {
  pointerId: number;
  x: number;
  y: number;
  dragged: boolean;
}

/**
 * Keeps the taps made on the pre-rendered first frame before the app can answer them, as Android
 * keeps input queued while its UI thread is busy. Every click is stopped at the window before
 * anything else sees it, so that none reaches the app's own listeners twice, or before the app
 * has taken over the page. A click is kept as the button it activates, from a finger,
 * the keyboard or a screen reader alike; one whose finger moved past the touch slop first was a
 * drag, and the browser sends none for a scroll. Press feedback is no concern of this: it answers
 * pointers, which pass untouched.
 */
export function keepFirstFrameTaps(target: Window = window): FirstFrameTaps {
  let kept: HTMLButtonElement[] = [];
  let down: Down | null = null;

  const onDown = (e: PointerEvent) => {
    if (e.isPrimary) down = { pointerId: e.pointerId, x: e.clientX, y: e.clientY, dragged: false };
  };
  const onMove = (e: PointerEvent) => {
    if (down?.pointerId === e.pointerId && pastTouchSlop(e.clientX - down.x, e.clientY - down.y)) {
      down.dragged = true;
    }
  };
  const onClick = (e: MouseEvent) => {
    e.stopImmediatePropagation();
    // A click carries the id of the pointer that made it (-1 for a key or a screen reader).
    const pointerId = e instanceof PointerEvent ? e.pointerId : -1;
    const dragged = down?.dragged === true && pointerId === down.pointerId;
    const button = e.target instanceof Element ? e.target.closest('button') : null;
    if (button && !dragged) kept.push(button);
  };

  const options = { capture: true, passive: true };
  const stop = () => {
    target.removeEventListener('pointerdown', onDown, options);
    target.removeEventListener('pointermove', onMove, options);
    target.removeEventListener('click', onClick, { capture: true });
    const taps = kept;
    kept = [];
    return taps;
  };
  target.addEventListener('pointerdown', onDown, options);
  target.addEventListener('pointermove', onMove, options);
  target.addEventListener('click', onClick, { capture: true });

  return {
    handOver() {
      void applyInTurn(stop());
    },
    forget() {
      stop();
    },
  };
}

/**
 * Each tap gets its turn once the app has put on screen what the one before it did: Preact renders
 * a click's update in a microtask the click queues, ahead of this loop's next turn. So a tap whose
 * button an earlier one took off the screen finds it gone, and is dropped.
 */
async function applyInTurn(taps: readonly HTMLButtonElement[]) {
  for (const button of taps) {
    // Called as the app's first commit finishes: the first tap, too, waits until it is done.
    await Promise.resolve();
    if (button.isConnected) button.click();
  }
}
