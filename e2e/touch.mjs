// One finger on the touch screen, for the browser tests, the soak and the benchmark alike. Its
// touches go through the DevTools protocol into the browser's input pipeline, so touch-action,
// scrolling and the page's pointer handlers all see what a phone would send.
//
// The pace is a finger's: about one move per frame, and a rest before lifting. Moves sent with no
// delay, or a lift straight after the last move, make a fling, and Chromium swallows the next tap
// to stop it. Each event carries the time it was due on that pace, so the speeds that the browser
// and the page work out are the ones asked for, however busy the machine is. No event is sent
// before its time; one the browser is slow to take (each waits for the page to handle the last)
// goes late, keeping its stamp. Plain JavaScript with JSDoc types, like the benchmark's scripts
// that import it.

/** @typedef {import('@playwright/test').Page} Page */
/** @typedef {import('@playwright/test').Locator} Locator */
/** @typedef {import('@playwright/test').CDPSession} CDPSession */
/** @typedef {{ x: number, y: number }} Point */
/** @typedef {{ moves?: number, moveMs?: number }} Pace */

/** About one move per 60 Hz frame. */
const frameMs = 16;
/**
 * How long the finger rests before it lifts: longer than both Chromium's (40 ms) and the sheet's
 * window for a fling (a unit test holds it to src/core/controls/gestures.ts).
 */
export const restMs = 120;

/** One DevTools session per page, opened at its first touch. */
/** @type {WeakMap<Page, Promise<CDPSession>>} */
const sessions = new WeakMap();

/** @param {Page} page */
function sessionOf(page) {
  let session = sessions.get(page);
  if (!session) {
    session = page.context().newCDPSession(page);
    sessions.set(page, session);
  }
  return session;
}

/** @param {number} time ms since the epoch */
const waitUntil = (time) =>
  new Promise((resolve) => setTimeout(resolve, Math.max(0, time - Date.now())));

/**
 * The centre of an element's box, where a finger aims at it.
 * @param {Locator} locator
 * @returns {Promise<Point>}
 */
export async function centre(locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error(`${locator.toString()} is not on screen`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * Puts a finger down at `at`. Move it with `moveTo` (checks may run between moves, the finger
 * held still meanwhile) and end with `lift`.
 * @param {Page} page
 * @param {Point} at
 */
export async function fingerDown(page, at) {
  const session = await sessionOf(page);
  let point = { x: at.x, y: at.y };
  let time = Date.now();
  /** @param {'touchStart' | 'touchMove' | 'touchEnd'} type */
  const send = async (type) => {
    await waitUntil(time);
    await session.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [point],
      timestamp: time / 1000,
    });
  };
  await send('touchStart');
  return {
    /**
     * Moves in a straight line to `to`, in `moves` equal steps `moveMs` apart.
     * @param {Point} to
     * @param {Pace} [pace]
     */
    async moveTo(to, { moves = 12, moveMs = frameMs } = {}) {
      const from = point;
      // After a pause (a check mid-drag, say) the finger moves on from now, not from back then.
      time = Math.max(time, Date.now());
      for (let i = 1; i <= moves; i++) {
        time += moveMs;
        point = {
          x: from.x + ((to.x - from.x) * i) / moves,
          y: from.y + ((to.y - from.y) * i) / moves,
        };
        await send('touchMove');
      }
    },
    /**
     * Rests where it is for `rest` ms, then lifts; with no rest it lifts while still moving,
     * which flings.
     * @param {{ rest?: number }} [options]
     */
    async lift({ rest = restMs } = {}) {
      time += rest;
      await send('touchEnd');
    },
  };
}

/**
 * A one-finger drag from `from` to `to` at a finger's pace, resting before it lifts.
 * @param {Page} page
 * @param {Point} from
 * @param {Point} to
 * @param {Pace & { rest?: number }} [options]
 */
export async function drag(page, from, to, { moves, moveMs, rest } = {}) {
  const finger = await fingerDown(page, from);
  await finger.moveTo(to, { moves, moveMs });
  await finger.lift({ rest });
}
