import { createContext, type TargetedPointerEvent, type ComponentChildren } from 'preact';
import { useSyncExternalStore } from 'preact/compat';
import { useCallback, useContext, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { onPaletteVar, paletteVar } from '../theme/app-theme';
import { noticeSwipeDistancePx, pastTouchSlop } from './gestures';
import { queueRequest, type NoticeRequest } from './notice-kinds';
import { createNoticeQueue, type Notice, type NoticeQueue } from './notice-queue';
import styles from './notice-bar.module.css';

const NoticeQueueContext = createContext<NoticeQueue | null>(null);
const NoticeSpaceContext = createContext<NoticeSpace | null>(null);

/** How much of the screen's bottom edge the shown notice bar covers, in px (0 with none). */
interface NoticeSpace {
  get: () => number;
  set: (px: number) => void;
  subscribe: (listener: () => void) => () => void;
}

function createNoticeSpace(): NoticeSpace {
  let px = 0;
  const listeners = new Set<() => void>();
  return {
    get: () => px,
    set: (next) => {
      if (next === px) return;
      px = next;
      for (const listener of listeners) listener();
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** Holds the app's one notice queue; everything below it can request notices. */
export function NoticeBarProvider({ children }: { children: ComponentChildren }) {
  const [queue] = useState(createNoticeQueue);
  const [space] = useState(createNoticeSpace);
  return (
    <NoticeQueueContext value={queue}>
      <NoticeSpaceContext value={space}>{children}</NoticeSpaceContext>
    </NoticeQueueContext>
  );
}

const noSpace = () => 0;
const noSubscription = () => () => {};

/** The height the shown notice bar covers, so a scroll view can make room for it at its end. */
export function useNoticeSpace(): number {
  const space = useContext(NoticeSpaceContext);
  return useSyncExternalStore(space?.subscribe ?? noSubscription, space?.get ?? noSpace, noSpace);
}

function useNoticeQueue(): NoticeQueue {
  const queue = useContext(NoticeQueueContext);
  if (!queue) throw new Error('useNoticeBar needs a NoticeBarProvider above it');
  return queue;
}

/** The one way to show a notice: `const showNotice = useNoticeBar(); showNotice({ kind, … })`. */
export function useNoticeBar(): (request: NoticeRequest) => void {
  const queue = useNoticeQueue();
  return useCallback((request: NoticeRequest) => queue.request(queueRequest(request)), [queue]);
}

/** Where notices appear; the app's only status region. Mount it once, above the tab bar. */
export function NoticeBarHost() {
  const queue = useNoticeQueue();
  const space = useContext(NoticeSpaceContext);
  // Only the shown notice: one merely queued behind it changes nothing here.
  const currentNotice = () => queue.getState().current;
  const current = useSyncExternalStore(queue.subscribe, currentNotice, currentNotice);
  const host = useRef<HTMLDivElement>(null);
  const shown = current !== null;
  useLayoutEffect(() => {
    const el = host.current;
    if (!el || !space) return;
    if (!shown) {
      space.set(0);
      return;
    }
    // The bar grows with the text size and with a long text: follow its real height. The
    // observer reports it first after the frame's own layout, before that frame is painted, so
    // the tap that shows a notice forces no layout of its own.
    const measure = () => space.set(el.offsetHeight);
    if (typeof ResizeObserver === 'undefined') {
      measure();
      return;
    }
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [shown, space]);
  return (
    <div ref={host} className={styles.host} role="status" aria-live="polite">
      {current && <NoticeBar key={current.id} notice={current} queue={queue} />}
    </div>
  );
}

function NoticeBar({ notice, queue }: { notice: Notice; queue: NoticeQueue }) {
  const bar = useRef<HTMLDivElement>(null);
  const drag = useRef<{ x: number; y: number; pointer: number; moving: boolean } | null>(null);

  // Through the theme's custom properties, so the bar follows the high-contrast variant too.
  const colours = notice.background
    ? {
        backgroundColor: `var(${paletteVar(notice.background)})`,
        color: `var(${onPaletteVar(notice.background)})`,
      }
    : undefined;

  const offset = (e: TargetedPointerEvent<HTMLDivElement>) => {
    const start = drag.current;
    return start ? { dx: e.clientX - start.x, dy: Math.max(0, e.clientY - start.y) } : null;
  };
  const place = (dx: number, dy: number) => {
    const el = bar.current;
    if (!el) return;
    el.style.transform = dx || dy ? `translate(${dx}px, ${dy}px)` : '';
    el.style.opacity = String(1 - Math.min(1, Math.hypot(dx, dy) / (noticeSwipeDistancePx * 3)));
  };

  return (
    <div
      ref={bar}
      className={styles.bar}
      data-toned={notice.background ? '' : undefined}
      style={colours}
      onPointerDown={(e) => {
        drag.current = { x: e.clientX, y: e.clientY, pointer: e.pointerId, moving: false };
      }}
      onPointerMove={(e) => {
        const moved = offset(e);
        if (!moved || !drag.current) return;
        if (!drag.current.moving && !pastTouchSlop(moved.dx, moved.dy)) return;
        if (!drag.current.moving) {
          drag.current.moving = true;
          e.currentTarget.setPointerCapture(drag.current.pointer);
        }
        place(moved.dx, moved.dy);
      }}
      onPointerUp={(e) => {
        const moved = offset(e);
        const swiped =
          drag.current?.moving && moved && Math.hypot(moved.dx, moved.dy) >= noticeSwipeDistancePx;
        drag.current = null;
        if (swiped) queue.dismiss(notice.id);
        else place(0, 0);
      }}
      onPointerCancel={() => {
        drag.current = null;
        place(0, 0);
      }}
    >
      <span className={styles.text}>{notice.text}</span>
      {notice.action && (
        <button type="button" className={styles.action} onClick={() => queue.runAction(notice.id)}>
          {notice.action.label}
        </button>
      )}
    </div>
  );
}
