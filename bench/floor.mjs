// The floors that taps and tab switches are held against: the same change to the page made by a
// plain listener, with no framework, in the same page and run. A capture listener on the window
// takes every event of the tap before the app's own listeners could see it.
import { measureTap, tabLabels } from './measure.mjs';

/** @typedef {import('@playwright/test').Page} Page */
/** @typedef {import('@playwright/test').Locator} Locator */
/** @typedef {import('./measure.mjs').TapSample} TapSample */

/**
 * Runs in the page: `window.__floor`, which records the DOM change of one tap and plays it back.
 *
 * A tap's change is kept as states of the nodes it touched: attribute values, text, and each
 * changed parent's list of children. Nodes the tap added are kept as copies, and played back as
 * fresh copies of those, so the plain listener creates them as the app had to. Between samples the
 * page is set back to the state before the tap, and after each to the state the app left it in,
 * so the app's own nodes are where it expects them once the floor is done.
 */
function floorKit() {
  /**
   * @typedef {{ lists: Map<Node, Node[]>, attrs: [Element, string, string | null][], texts: [CharacterData, string][] }} State
   */
  /**
   * The tap: the touched nodes before it, as painted in its first frame (with copies of the nodes
   * it added by then), and once the page has settled after it.
   * @type {{ before: State, after: State, settled: State, added: Map<Node, Node> } | null}
   */
  let change = null;
  /** @type {{ records: MutationRecord[], observer: MutationObserver, painted?: ReturnType<typeof toChange> } | null} */
  let recorder = null;
  /** @type {(() => void) | null} */
  let onClick = null;
  /** @type {Promise<object> | null} */
  let recording = null;
  /** @type {(() => void) | null} */
  let unswap = null;
  /** @type {Map<string, Node[]>} */
  const screens = new Map();

  /** @param {Element} el @param {string} name @param {string | null} value */
  const setAttr = (el, name, value) => {
    // A dialog opened or closed by the app went to or left the top layer: do the same.
    if (el instanceof HTMLDialogElement && name === 'open') {
      if (value === null && el.open) el.close();
      else if (value !== null && !el.open) el.showModal();
    } else if (el.getAttribute(name) === value) return;
    else if (value === null) el.removeAttribute(name);
    // The page's policy lets scripts set style only through the CSSOM, as the app does.
    else if (name === 'style' && el instanceof HTMLElement) el.style.cssText = value;
    else el.setAttribute(name, value);
  };
  /** @param {State} state @param {Map<Node, Node>} [fresh] copies to play back for added nodes */
  const apply = (state, fresh) => {
    for (const [parent, list] of state.lists) {
      const children = list.map(
        (node) => /** @type {Node} */ (fresh?.get(node)?.cloneNode(true) ?? node),
      );
      for (const node of [...parent.childNodes]) if (!children.includes(node)) node.remove();
      children.forEach((node, i) => {
        if (parent.childNodes[i] !== node) parent.insertBefore(node, parent.childNodes[i] ?? null);
      });
    }
    for (const [el, name, value] of state.attrs) setAttr(el, name, value);
    for (const [node, data] of state.texts) if (node.data !== data) node.data = data;
  };
  /** @param {State} state the state to take the nodes from @returns {State} */
  const now = (state) => ({
    lists: new Map([...state.lists.keys()].map((parent) => [parent, [...parent.childNodes]])),
    attrs: state.attrs.map(([el, name]) => [el, name, el.getAttribute(name)]),
    texts: state.texts.map(([node]) => [node, node.data]),
  });

  /** @param {MutationRecord[]} records */
  const toChange = (records) => {
    /** @type {Map<Element, Map<string, string | null>>} */
    const attrs = new Map();
    /** @type {Map<CharacterData, string>} */
    const texts = new Map();
    /** @type {Map<Node, MutationRecord[]>} */
    const childRecords = new Map();
    for (const r of records) {
      if (r.type === 'attributes') {
        const el = /** @type {Element} */ (r.target);
        /** @type {Map<string, string | null>} */
        const seen = attrs.get(el) ?? new Map();
        const name = r.attributeName ?? '';
        if (!seen.has(name)) seen.set(name, r.oldValue);
        attrs.set(el, seen);
      } else if (r.type === 'characterData') {
        const node = /** @type {CharacterData} */ (r.target);
        if (!texts.has(node)) texts.set(node, r.oldValue ?? '');
      } else childRecords.set(r.target, [...(childRecords.get(r.target) ?? []), r]);
    }
    // Each parent's children before the tap: its children now, with its records undone, last first.
    /** @type {State} */
    const before = { lists: new Map(), attrs: [], texts: [] };
    /** @type {Map<Node, Node>} */
    const added = new Map();
    for (const [parent, rs] of childRecords) {
      const list = [...parent.childNodes];
      for (const r of rs.reverse()) {
        for (const node of r.addedNodes) list.splice(list.indexOf(node), 1);
        const at = r.nextSibling
          ? list.indexOf(r.nextSibling)
          : r.previousSibling
            ? list.indexOf(r.previousSibling) + 1
            : 0;
        list.splice(at, 0, ...r.removedNodes);
      }
      before.lists.set(parent, list);
      for (const node of parent.childNodes)
        if (!list.includes(node)) added.set(node, node.cloneNode(true));
    }
    // Changes inside added nodes come with their copies.
    const inAdded = (/** @type {Node} */ node) => {
      for (let n = /** @type {Node | null} */ (node); n; n = n.parentNode)
        if (added.has(n)) return true;
      return false;
    };
    for (const [el, seen] of attrs) {
      if (inAdded(el)) continue;
      for (const [name, value] of seen) before.attrs.push([el, name, value]);
    }
    for (const [node, data] of texts) if (!inAdded(node)) before.texts.push([node, data]);
    return { before, after: now(before), added };
  };

  // Every event of a tap, and the events the playback itself causes (a dialog's close, the end of
  // a motion), stop here while the floor is armed, so that the app never hears of them.
  const stopped = [
    'pointerdown',
    'pointerup',
    'pointercancel',
    'pointerover',
    'pointerout',
    'pointerenter',
    'pointerleave',
    'gotpointercapture',
    'lostpointercapture',
    'touchstart',
    'touchend',
    'touchcancel',
    'mousedown',
    'mouseup',
    'mouseover',
    'mouseout',
    'click',
    'focusin',
    'focusout',
    'focus',
    'blur',
    'close',
    'cancel',
    'toggle',
    'beforetoggle',
    'animationstart',
    'animationend',
    'animationcancel',
    'transitionrun',
    'transitionstart',
    'transitionend',
    'transitioncancel',
  ];
  const stop = (/** @type {Event} */ e) => {
    e.stopImmediatePropagation();
    if (e.type === 'click') onClick?.();
  };

  const floor = {
    /**
     * Records what the next tap changes: up to the frame it is first painted in, which is what
     * the plain listener plays back, and on until `settle`, all of which the reset undoes. (A
     * change that the app makes a task or a timer later is no part of the tap's duration.)
     */
    record: () => {
      /** @type {MutationRecord[]} */
      const records = [];
      const observer = new MutationObserver((list) => records.push(...list));
      recorder = { records, observer };
      observer.observe(document, {
        subtree: true,
        childList: true,
        attributes: true,
        characterData: true,
        attributeOldValue: true,
        characterDataOldValue: true,
      });
      recording = new Promise((resolve) => {
        addEventListener(
          'click',
          () => {
            // A resize observer first reports once the frame's callbacks and layout are done,
            // just before the frame is painted.
            const frame = new ResizeObserver(() => {
              frame.disconnect();
              records.push(...observer.takeRecords());
              const painted = toChange(records);
              if (recorder) recorder.painted = painted;
              resolve({
                parents: painted.before.lists.size,
                attributes: painted.before.attrs.length,
                texts: painted.before.texts.length,
                added: painted.added.size,
              });
            });
            frame.observe(document.documentElement);
          },
          { capture: true, once: true },
        );
      });
    },
    /** What the recorded tap touched. */
    recorded: () => recording,
    /** Waits until the page has not changed for `quietMs` (the app's notices have timed out). */
    settle: (/** @type {number} */ quietMs) =>
      new Promise((resolve) => {
        let timer = setTimeout(done, quietMs);
        // A page that never stops changing is taken as it is after a while.
        const cap = setTimeout(done, 5 * quietMs);
        const observer = new MutationObserver(() => {
          clearTimeout(timer);
          timer = setTimeout(done, quietMs);
        });
        observer.observe(document, {
          subtree: true,
          childList: true,
          attributes: true,
          characterData: true,
        });
        function done() {
          clearTimeout(timer);
          clearTimeout(cap);
          observer.disconnect();
          if (recorder?.painted) {
            const { records, observer: recording, painted } = recorder;
            records.push(...recording.takeRecords());
            recording.disconnect();
            const all = toChange(records);
            change = {
              before: all.before,
              after: painted.after,
              added: painted.added,
              settled: all.after,
            };
            recorder = null;
          }
          resolve(undefined);
        }
      }),
    arm: () => {
      for (const type of stopped) addEventListener(type, stop, { capture: true, passive: true });
    },
    disarm: () => {
      for (const type of stopped) removeEventListener(type, stop, { capture: true });
      onClick = null;
    },
    /** Sets the page back to before the recorded tap; its next click plays the tap back. */
    readyTap: () => {
      if (!change) throw new Error('no tap recorded');
      const { before, after, added } = change;
      apply(before);
      onClick = () => apply(after, added);
    },
    /** Puts the app's own nodes back as the app left them. */
    restoreTap: () => change && apply(change.settled),
    /** The next click puts the kept screen of tab `label` into the tab panel. */
    readySwap: (/** @type {string} */ label) => {
      const panel = /** @type {HTMLElement} */ (document.getElementById('tab-panel'));
      const own = [...panel.childNodes];
      const screen = screens.get(label) ?? [];
      onClick = () => {
        panel.replaceChildren(...screen.map((node) => node.cloneNode(true)));
        onClick = null;
      };
      unswap = () => panel.replaceChildren(...own);
    },
    /** Puts the app's own screen back in the panel. */
    restoreSwap: () => unswap?.(),
    /** Keeps a copy of the tab panel's content as it is, as the screen of tab `label`. */
    keepScreen: (/** @type {string} */ label) => {
      const panel = /** @type {HTMLElement} */ (document.getElementById('tab-panel'));
      screens.set(
        label,
        [...panel.childNodes].map((node) => node.cloneNode(true)),
      );
    },
  };
  Object.assign(window, { __floor: floor });
}

/**
 * @typedef {{ record: () => void, recorded: () => Promise<object>, settle: (quietMs: number) => Promise<void>,
 *   arm: () => void, disarm: () => void, readyTap: () => void, restoreTap: () => void,
 *   readySwap: (label: string) => void, restoreSwap: () => void, keepScreen: (label: string) => void }} FloorKit
 */
/**
 * Calls one of the kit's functions in the page.
 * @param {Page} page
 * @param {keyof FloorKit} name
 * @param {unknown} [arg]
 */
const call = (page, name, arg) =>
  page.evaluate(
    ([n, a]) =>
      /** @type {Record<string, (a: unknown) => unknown>} */ (
        /** @type {Window & { __floor: object }} */ (window).__floor
      )[/** @type {string} */ (n)]?.(a),
    [name, arg],
  );

/** The longest notice shows for 4 s: a quiet page this long has no notice left to time out. */
const quietMs = 4500;

/**
 * The floor of one tap kind: a tap on `target(0)` made by the app, unmeasured, so that the next
 * starts from where the measured taps do (with a notice already up, say); a tap on `target(1)`
 * made by the app and recorded; then `times` samples of its playback by the plain listener, each
 * from the state before that tap. Leaves the page as the app left it after the recorded tap.
 * @param {Page} page
 * @param {import('./measure.mjs').TapTarget} target
 * @param {number} times
 */
export async function measureTapFloor(page, target, times) {
  await page.evaluate(floorKit);
  await (await target(0)).tap();
  const locator = await target(1);
  await call(page, 'record');
  await locator.tap();
  const recorded = await call(page, 'recorded');
  await call(page, 'settle', quietMs);
  await call(page, 'arm');
  /** @type {TapSample[]} */
  const samples = [];
  for (let i = 0; i < times; i++) {
    await call(page, 'readyTap');
    samples.push(await measureTap(page, locator));
  }
  await call(page, 'restoreTap');
  // The events that putting things back causes (a dialog's close) go to the armed listener.
  await page.waitForTimeout(200);
  await call(page, 'disarm');
  return { samples, recorded };
}

/**
 * A tab entry's floor, for `measureTabRound`: the entered tab's finished screen, as the app last
 * showed it, put into the panel by the plain listener (fresh copies of its nodes: the page's
 * policy drops style attributes from parsed HTML); then the app's own entry. The first
 * call goes round the bar once to keep every screen.
 * @param {Page} page
 * @returns {Promise<(page: Page, tab: Locator, label: string) => Promise<TapSample & { floor: TapSample }>>}
 */
export async function withTabFloor(page) {
  await page.evaluate(floorKit);
  for (const label of [...tabLabels.slice(1), tabLabels[0] ?? '']) {
    const tab = page.getByRole('tab', { name: label });
    await tab.tap();
    await page.locator('[role=tab][aria-selected=true]', { hasText: label }).waitFor();
    await call(page, 'settle', 500);
    await call(page, 'keepScreen', label);
  }
  return async (page, tab, label) => {
    await call(page, 'arm');
    await call(page, 'readySwap', label);
    const floor = await measureTap(page, tab);
    await call(page, 'restoreSwap');
    await call(page, 'disarm');
    return { ...(await measureTap(page, tab)), floor };
  };
}
