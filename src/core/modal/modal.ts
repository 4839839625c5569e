import type { TargetedPointerEvent, RefObject } from 'preact';
import { flushSync } from 'preact/compat';
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import type { ModalContentState } from './modal-content';
import { pushOpenModal } from './modal-stack';
import { useLatest } from '../platform/use-latest';

/**
 * What every sheet and dialog of the app does with its `<dialog>` element. It is shown modally
 * while `open` holds, and every close that the app did not ask for (Escape, Android's back gesture,
 * `requestClose()` from the app's back-button handler, a tap outside, a drag) reaches the owner
 * through `onClose` and is committed in the task that closed it, so the owner's state never
 * disagrees with the page, whatever input comes next. While `open` holds, the modal is on the
 * stack of open modals that the back button closes from the top.
 *
 * The content goes in `<ModalContent state={content}>`. It is shown from the render that opens
 * the modal until the `<dialog>` has really closed (and its own exit after it is over), a task
 * after `open` turns false: hidden any sooner, the last frame of an open modal would lack its
 * panel. Other motions inside it (a press's ripple, a long one) do not hold it.
 */
export function useModal(
  open: boolean,
  onClose: () => void,
  /** Runs right after the `<dialog>` is shown, e.g. to place the focus. */
  onOpened?: () => void,
  /** The motions of its exit (a slide away) that run on after the `<dialog>` has closed. */
  exitMotions?: () => readonly Animation[],
): { dialog: RefObject<HTMLDialogElement | null>; content: ModalContentState } {
  const dialog = useRef<HTMLDialogElement>(null);
  const latest = useLatest({ open, onClose, onOpened, exitMotions });

  const [shown, setShown] = useState(open);
  if (open && !shown) setShown(true);

  // In the tap's own task: the frame that the tap paints shows the modal open or closed.
  useLayoutEffect(() => {
    const el = dialog.current;
    if (!el) return;
    if (open && !el.open) {
      el.showModal();
      latest.current.onOpened?.();
    } else if (!open && el.open) {
      el.close();
    }
  }, [open, latest]);

  useLayoutEffect(() => {
    if (!open) return;
    return pushOpenModal(() => {
      const el = dialog.current;
      // Nothing shown to ask: the owner closes it.
      if (!el?.open) latest.current.onClose();
      else if (typeof el.requestClose === 'function') el.requestClose();
      else el.close();
    });
  }, [open, latest]);

  useEffect(() => {
    // Closed with no exit running, or again before it ever opened (then no close event will
    // come): put away now. One that slides away is put away by its close event's handler, once
    // the slide is over. Never shown (as when mounted), it has nothing to put away.
    if (open || !shown) return;
    if (!dialog.current?.open && !latest.current.exitMotions?.().length) setShown(false);
  }, [open, shown, latest]);

  useEffect(() => {
    const el = dialog.current;
    if (!el) return;
    // The close event comes a task after the close, and a back press or a tap may come first: the
    // owner hears of the close from the `open` attribute's removal instead, in a microtask of the
    // closing task, and commits it there, which also takes the modal off the stack of open ones.
    // A close that follows `open` turning false is the owner's own doing: nothing to report.
    const userClose = new MutationObserver(() => {
      if (!el.open && latest.current.open) flushSync(() => latest.current.onClose());
    });
    userClose.observe(el, { attributes: true, attributeFilter: ['open'] });
    const closed = () => {
      // Opened again before this close's event came: nothing to put away.
      if (el.open) return;
      // A modal that slides away after its close keeps its content until the slide is over.
      const motions = (latest.current.exitMotions?.() ?? []).map((motion) => motion.finished);
      if (motions.length === 0) setShown(false);
      else
        void Promise.allSettled(motions).then(() => {
          if (!el.open) setShown(false);
        });
    };
    el.addEventListener('close', closed);
    return () => {
      userClose.disconnect();
      el.removeEventListener('close', closed);
    };
  }, [latest]);

  return { dialog, content: open ? 'open' : shown ? 'closing' : 'closed' };
}

/**
 * Handlers for the `<dialog>` element that tell a tap on it (it fills the viewport, so that is a
 * tap outside the panel) from a press that began inside and was let go outside, which is no tap
 * outside.
 */
export function useOutsideTap(onTap: () => void) {
  const pressedOutside = useRef(false);
  return {
    onPointerDown: (e: TargetedPointerEvent<HTMLDialogElement>) => {
      pressedOutside.current = e.target === e.currentTarget;
    },
    onClick: (e: { target: EventTarget | null; currentTarget: EventTarget }) => {
      if (e.target === e.currentTarget && pressedOutside.current) onTap();
      pressedOutside.current = false;
    },
  };
}

/** The length of a motion token in ms; 0 under prefers-reduced-motion. */
export function motionMs(el: Element, token: '--motion-fast' | '--motion-medium'): number {
  const value = getComputedStyle(el).getPropertyValue(token).trim();
  const ms = value.endsWith('ms') ? parseFloat(value) : parseFloat(value) * 1000;
  return Number.isFinite(ms) ? ms : 0;
}
