import type { TargetedPointerEvent, ComponentChildren } from 'preact';
import { useId, useRef } from 'preact/hooks';
import {
  sheetCloseFractionOfHeight,
  sheetFlingPxPerMs,
  sheetFlingWindowMs,
  touchSlopPx,
} from '../controls/gestures';
import { motionMs, useModal, useOutsideTap } from './modal';
import { ModalContent } from './modal-content';
import styles from './sheet.module.css';

interface Drag {
  pointer: number;
  startY: number;
  lastY: number;
  lastTime: number;
  speed: number;
  moving: boolean;
}

/**
 * The app's modal bottom sheet. It rises from the bottom, at most 9/16 of the screen tall, with a
 * fixed header and footer and its rows scrolling between them. Besides Escape and the back gesture
 * it closes when dragged down (by its handle or header, or by its rows while they are scrolled to
 * the top) or when the screen above it is tapped; each of those reaches the owner as `onClose`.
 */
export function Sheet({
  open,
  onClose,
  title,
  actions,
  children,
  footer,
  className,
}: {
  open: boolean;
  /** Every close that is not the owner's own. */
  onClose: () => void;
  title: string;
  /** Controls at the header's right end. */
  actions?: ComponentChildren;
  /** The rows: they scroll when they do not fit. */
  children: ComponentChildren;
  footer?: ComponentChildren;
  /** Extra class for the panel, e.g. the height the content asks for (fitted into 9/16). */
  className?: string;
}) {
  const panel = useRef<HTMLDivElement>(null);
  const body = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const titleId = useId();

  // Where the rows are scrolled to the top, a downward finger drags the sheet instead of the rows.
  const markScrolledToTop = () => {
    const el = body.current;
    if (!el) return;
    const atTop = el.scrollTop <= 0;
    if (el.hasAttribute('data-at-top') !== atTop) el.toggleAttribute('data-at-top', atTop);
  };

  const { element, content } = useModal(
    open,
    onClose,
    () => {
      drag.current = null;
      if (panel.current) panel.current.style.transform = '';
      // The rows stay mounted between openings; each opening starts at the first row.
      if (body.current) body.current.scrollTop = 0;
      markScrolledToTop();
      // The rows, not the first button of the header ("清空" in the cart), take the focus.
      panel.current?.focus({ preventScroll: true });
    },
    // The panel slides away from where it is (where the finger left it, after a drag), and the
    // backdrop fades.
    () => {
      const p = panel.current;
      const el = p?.closest('dialog');
      const ms = p ? motionMs(p, '--motion-medium') : 0;
      if (!p || !el || ms === 0) return [];
      const options = { duration: ms, easing: 'ease-in', fill: 'forwards' } as const;
      const from = p.style.transform || 'translateY(0)';
      return [
        p.animate([{ transform: from }, { transform: 'translateY(100%)' }], options),
        el.animate([{ opacity: 1 }, { opacity: 0 }], { ...options, pseudoElement: '::backdrop' }),
      ];
    },
  );

  const outsideTap = useOutsideTap(onClose);

  const onPointerDown = (e: TargetedPointerEvent<HTMLElement>) => {
    if (!e.isPrimary || e.button !== 0) return;
    if (e.currentTarget === body.current && body.current.scrollTop > 0) return;
    drag.current = {
      pointer: e.pointerId,
      startY: e.clientY,
      lastY: e.clientY,
      lastTime: e.timeStamp,
      speed: 0,
      moving: false,
    };
  };

  const onPointerMove = (e: TargetedPointerEvent<HTMLElement>) => {
    const d = drag.current;
    const p = panel.current;
    if (!d || d.pointer !== e.pointerId || !p) return;
    const dy = e.clientY - d.startY;
    if (!d.moving) {
      if (Math.abs(dy) < touchSlopPx) return;
      // Upward is a scroll of the rows (or nothing): not ours.
      if (dy < 0) {
        drag.current = null;
        return;
      }
      d.moving = true;
      e.currentTarget.setPointerCapture(e.pointerId);
      p.toggleAttribute('data-dragging', true);
    }
    const dt = e.timeStamp - d.lastTime;
    if (dt > 0) d.speed = (e.clientY - d.lastY) / dt;
    d.lastY = e.clientY;
    d.lastTime = e.timeStamp;
    p.style.transform = `translateY(${Math.max(0, dy)}px)`;
  };

  const onPointerUp = (e: TargetedPointerEvent<HTMLElement>) => {
    const d = drag.current;
    const p = panel.current;
    if (!d || d.pointer !== e.pointerId || !p) return;
    drag.current = null;
    if (!d.moving) return;
    p.toggleAttribute('data-dragging', false);
    const dy = Math.max(0, e.clientY - d.startY);
    const flung = d.speed > sheetFlingPxPerMs && e.timeStamp - d.lastTime < sheetFlingWindowMs;
    if (flung || dy > p.offsetHeight * sheetCloseFractionOfHeight) onClose();
    // Springs back through the panel's transition.
    else p.style.transform = '';
  };

  const onPointerCancel = () => {
    drag.current = null;
    const p = panel.current;
    if (!p) return;
    p.toggleAttribute('data-dragging', false);
    p.style.transform = '';
  };

  const dragHandlers = { onPointerDown, onPointerMove, onPointerUp, onPointerCancel };

  return (
    <dialog {...element} className={styles.dialog} aria-labelledby={titleId} {...outsideTap}>
      <ModalContent state={content}>
        <div
          ref={panel}
          className={className ? `${styles.panel} ${className}` : styles.panel}
          tabIndex={-1}
        >
          <div className={styles.grip} {...dragHandlers}>
            <div className={styles.handle} aria-hidden="true" />
            <div className={styles.header}>
              <h2 id={titleId} className={styles.title}>
                {title}
              </h2>
              {actions}
            </div>
          </div>
          <div ref={body} className={styles.body} onScroll={markScrolledToTop} {...dragHandlers}>
            {children}
          </div>
          {footer && <div className={styles.footer}>{footer}</div>}
        </div>
      </ModalContent>
    </dialog>
  );
}
