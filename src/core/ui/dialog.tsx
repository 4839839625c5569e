import {
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  type PointerEvent,
  type ReactNode,
  type RefObject,
} from 'react';
import styles from './dialog.module.css';

/**
 * Keeps a `<dialog>` shown modally while `open` holds, and reports through `onClose` every close
 * that React did not ask for (Escape, Android's back gesture, `requestClose()` from the app's
 * back-button handler, a tap outside, a drag), so the owner's state never disagrees with the page.
 */
export function useModalDialog(
  dialog: RefObject<HTMLDialogElement | null>,
  open: boolean,
  onClose: () => void,
  onOpened?: (el: HTMLDialogElement) => void,
) {
  const latest = useRef({ open, onClose, onOpened });
  useLayoutEffect(() => {
    latest.current = { open, onClose, onOpened };
  });

  // Opening or closing a modal dialog restyles the whole page (everything behind it turns inert
  // or back), which costs more than a frame's worth of a tap handler on a slow phone. It runs in
  // a task of its own right after the tap's, and still shows in the same frame.
  useLayoutEffect(() => {
    const el = dialog.current;
    if (!el || open === el.open) return;
    return afterThisTask(() => {
      if (latest.current.open && !el.open) {
        el.showModal();
        latest.current.onOpened?.(el);
      } else if (!latest.current.open && el.open) {
        el.close();
      }
    });
  }, [dialog, open]);

  useEffect(() => {
    const el = dialog.current;
    if (!el) return;
    const closed = () => {
      // A close that follows `open` turning false is the owner's own doing: nothing to report.
      if (latest.current.open) latest.current.onClose();
    };
    el.addEventListener('close', closed);
    return () => el.removeEventListener('close', closed);
  }, [dialog]);
}

/** Runs `work` in a task of its own, ahead of timers; returns a function that calls it off. */
function afterThisTask(work: () => void): () => void {
  let cancelled = false;
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    if (!cancelled) work();
  };
  channel.port2.postMessage(null);
  return () => {
    cancelled = true;
  };
}

/**
 * Tells a tap on the `<dialog>` element itself (it fills the viewport, so that is a tap outside
 * the panel) from a press that began inside and was let go outside, which is no tap outside.
 */
export function useOutsideTap(onTap: () => void) {
  const pressedOutside = useRef(false);
  return {
    onPointerDown: (e: PointerEvent<HTMLDialogElement>) => {
      pressedOutside.current = e.target === e.currentTarget;
    },
    onClick: (e: { target: EventTarget; currentTarget: EventTarget }) => {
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

/**
 * The app's modal dialog: centred, corner radius 20, named by its title, closed by its own buttons,
 * Escape, the back gesture or a tap outside it. Its content stays mounted while it is closed (a
 * closed <dialog> is neither drawn nor read out), so that opening it builds nothing.
 */
export function Dialog({
  open,
  onClose,
  title,
  icon,
  children,
  actions,
}: {
  open: boolean;
  /** Every close that is not the owner's own: the owner treats it as "cancel". */
  onClose: () => void;
  title: string;
  /** Drawn before the title; it must be aria-hidden, the title alone names the dialog. */
  icon?: ReactNode;
  children: ReactNode;
  /** The buttons at the dialog's foot, in order. */
  actions: ReactNode;
}) {
  const dialog = useRef<HTMLDialogElement>(null);
  const titleId = useId();
  useModalDialog(dialog, open, onClose);
  const outsideTap = useOutsideTap(() => dialog.current?.close());

  return (
    <dialog ref={dialog} className={styles.dialog} aria-labelledby={titleId} {...outsideTap}>
      <div className={styles.panel}>
        <h2 id={titleId} className={styles.title}>
          {icon}
          <span>{title}</span>
        </h2>
        <div className={styles.content}>{children}</div>
        <div className={styles.actions}>{actions}</div>
      </div>
    </dialog>
  );
}
