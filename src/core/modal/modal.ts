import type { TargetedEvent, TargetedPointerEvent, RefObject } from 'preact';
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import type { ModalContentState } from './modal-content';
import { pushOpenModal } from './modal-stack';
import { useLatest } from '../platform/use-latest';

/** The props that `useModal` puts on its `<dialog>` element. */
export interface ModalElement {
  ref: RefObject<HTMLDialogElement | null>;
  onCancel: (e: TargetedEvent<HTMLDialogElement>) => void;
  onClose: (e: TargetedEvent<HTMLDialogElement>) => void;
}

/**
 * What every sheet and dialog of the app does with its `<dialog>` element. The owner's `open`
 * decides, and one effect follows it: it shows the element modally when `open` turns true, and
 * closes it, with the modal's exit, when `open` turns false. A close by the user (Escape and
 * Android's back gesture, which come as the element's `cancel`; the app's back button, through
 * the stack of open modals; a tap outside; a drag) only calls `onClose`: the owner's new state is
 * committed in the same task, so the element is closed before any later tap or back press.
 *
 * The content goes in `<ModalContent state={content}>`. It follows the owner's state until the
 * render that closes the modal, shows that while the exit runs, and catches up once it is over.
 */
export function useModal(
  open: boolean,
  onClose: () => void,
  /** Runs right after the `<dialog>` is shown, e.g. to place the focus. */
  onOpened?: () => void,
  /** Starts the exit's motions (a slide away), which the closed element shows while they run. */
  exit?: () => readonly Animation[],
): { element: ModalElement; content: ModalContentState } {
  const dialog = useRef<HTMLDialogElement>(null);
  const latest = useLatest({ open, onClose, onOpened, exit });

  // From the render that opens the modal until its exit is over.
  const [shown, setShown] = useState(open);
  if (open && !shown) setShown(true);

  // A layout effect: the element opens and closes in the task that changed the owner's state.
  useLayoutEffect(() => {
    const el = dialog.current;
    if (!el) return;
    if (open) {
      if (!el.open) {
        el.showModal();
        latest.current.onOpened?.();
      }
      return pushOpenModal(() => latest.current.onClose());
    }
    // Closed already (by the browser, or never opened): there is nothing to see leave.
    const motions = el.open ? (latest.current.exit?.() ?? []) : [];
    el.close();
    // Closed, but shown until the motions end (see data-leaving in the sheet's CSS).
    if (motions.length > 0) el.setAttribute('data-leaving', '');
    const end = () => {
      el.removeAttribute('data-leaving');
      for (const motion of motions) motion.cancel();
    };
    let current = true;
    void ranOut(motions).then(() => {
      if (!current) return;
      end();
      setShown(false);
    });
    // Opened again, or unmounted, before the exit is over: the exit ends there.
    return () => {
      current = false;
      end();
    };
  }, [open, latest]);

  const element: ModalElement = {
    ref: dialog,
    onCancel: (e) => {
      e.preventDefault();
      latest.current.onClose();
    },
    // The one close that the owner's state did not make: the browser's own, should it close the
    // element with no `cancel` first. An element that is open again by the time this event
    // comes was closed, and opened, by its owner.
    onClose: (e) => {
      if (!e.currentTarget.open && latest.current.open) latest.current.onClose();
    },
  };
  return { element, content: open ? 'open' : shown ? 'closing' : 'closed' };
}

/**
 * Resolves once every motion has run to its end, and never if one is cancelled. It listens for
 * their finish events: in the older engines that the app supports, a motion whose `finished`
 * promise has been read and that is then cancelled is never collected, nor are the elements it
 * moves.
 */
function ranOut(motions: readonly Animation[]): Promise<unknown> {
  return Promise.all(
    motions.map(
      (motion) =>
        new Promise((resolve) => {
          motion.onfinish = resolve;
        }),
    ),
  );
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
